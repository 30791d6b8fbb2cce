import { showAlert } from '../../platform/dialogs';
import { networkActivity } from '../../platform/networkActivity';
import { Analytics, Events } from '../../services/Analytics';
import type { AddressConfirmStart, AddressParts } from '../../services/records';
import type { AddressComponent, PlaceDetails, PlacePrediction, PlacesClient } from '../../services/Places';
import { plainText } from '../auth/texts';

/** Only the text standing this long after the last change is searched. */
export const SEARCH_DEBOUNCE_MS = 800;
/** A search screen left open this long starts over with a new places session. */
export const SESSION_RENEWAL_MS = 170000;
/** Looked up to close a session that was used but found nothing (a place in Sydney). */
export const SESSION_CLOSER_PLACE_ID = 'ChIJnyg2D_VZkWsRal5z9mIFSEg';
export const PLACE_FIELDS = ['location', 'addressComponents'] as const;

export type SearchRow = { kind: 'prediction'; prediction: PlacePrediction } | { kind: 'manual' };

export type SearchState = {
  text: string;
  /** A search is waiting for its turn or its answer. */
  pending: boolean;
  results: SearchRow[];
  /** The last search found predictions (the results hold them and end with the manual-entry row). */
  found: boolean;
  /** The place of a chosen prediction is being looked up. */
  overlay: boolean;
};

export type AddressSearch = {
  state(): SearchState;
  /** The screen shows: a session begins. */
  start(): void;
  /** The screen goes away: the session is closed and nothing more happens. */
  stop(): void;
  /** The search screen is on top again (back from the confirmation): the renewal runs again. */
  resume(): void;
  changeText(text: string): void;
  /** The search bar's clear button or an empty submit (after the text was cleared). */
  cancel(): void;
  chooseManualEntry(): void;
  choosePrediction(prediction: PlacePrediction): Promise<void>;
};

type Dependencies = {
  places: PlacesClient;
  onChange(state: SearchState): void;
  dismissKeyboard(): void;
  openConfirm(start: AddressConfirmStart): void;
};

const PART_TYPES: Record<keyof AddressParts, string> = {
  postcode: 'postal_code',
  suburb: 'locality',
  state: 'administrative_area_level_1',
  streetName: 'route',
  streetNumber: 'street_number',
};

/** The five parts of a place's address, each the short name of the first component of its type; all or none. */
export function addressPartsOf(place: PlaceDetails): AddressParts | undefined {
  const parts: Partial<AddressParts> = {};
  for (const [part, type] of Object.entries(PART_TYPES) as [keyof AddressParts, string][]) {
    const component = place.addressComponents.find((entry: AddressComponent) => entry.types.includes(type));
    if (!component?.shortName) return undefined;
    parts[part] = component.shortName;
  }
  return parts as AddressParts;
}

export const emptySearch: SearchState = {
  text: '',
  pending: false,
  results: [],
  found: false,
  overlay: false,
};

/**
 * The address search screen's behaviour: debounced predictions, the places session and its renewal, and the
 * road from a chosen prediction to the confirm step. The screen draws `state()` and forwards what the person does.
 */
export function createAddressSearch({
  places,
  onChange,
  dismissKeyboard,
  openConfirm: showConfirm,
}: Dependencies): AddressSearch {
  let state: SearchState = emptySearch;
  let sessionUsed = false;
  let renewalTimer: ReturnType<typeof setTimeout> | undefined;
  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  function update(change: Partial<SearchState>): void {
    state = { ...state, ...change };
    if (!stopped) onChange(state);
  }

  function cancelScheduledSearch(): void {
    if (searchTimer !== undefined) clearTimeout(searchTimer);
    searchTimer = undefined;
  }

  function startRenewal(): void {
    if (renewalTimer !== undefined) clearTimeout(renewalTimer);
    renewalTimer = setTimeout(renew, SESSION_RENEWAL_MS);
  }

  function stopRenewal(): void {
    if (renewalTimer !== undefined) clearTimeout(renewalTimer);
    renewalTimer = undefined;
  }

  function beginSession(): void {
    places.beginSession();
    startRenewal();
    sessionUsed = false;
  }

  // While the confirmation is open the search screen waits below it: no renewal clears it or takes the keyboard
  // from the confirmation's fields.
  function openConfirm(start: AddressConfirmStart): void {
    stopRenewal();
    showConfirm(start);
  }

  // The look-up ends the session for billing; its answer is of no use.
  function closeSession(): void {
    const first = state.found ? state.results.find((row) => row.kind === 'prediction') : undefined;
    if (first?.kind === 'prediction') void places.lookUpPlace(first.prediction.placeID, PLACE_FIELDS);
    else if (sessionUsed) void places.lookUpPlace(SESSION_CLOSER_PLACE_ID, PLACE_FIELDS);
    stopRenewal();
  }

  function renew(): void {
    closeSession();
    beginSession();
    dismissKeyboard();
    cancelScheduledSearch();
    networkActivity.setVisible(false);
    update({ pending: false, text: '', results: [], found: false });
  }

  async function search(): Promise<void> {
    searchTimer = undefined;
    const query = state.text;
    if (query === '') return;
    const answer = await places.autocomplete(query);
    if (stopped) return;
    if (answer.success) sessionUsed = true;
    // Only the answer for the text standing now may be shown: an older one that arrives late is dropped.
    if (query !== state.text) return;
    networkActivity.setVisible(false);
    if (!answer.success) {
      update({ pending: false });
      return;
    }
    const found = answer.predictions.length > 0;
    update({
      pending: false,
      found,
      results: found
        ? [
            ...answer.predictions.map((prediction): SearchRow => ({ kind: 'prediction', prediction })),
            { kind: 'manual' },
          ]
        : [],
    });
  }

  return {
    state: () => state,

    start() {
      stopped = false;
      beginSession();
    },

    resume() {
      if (!stopped && renewalTimer === undefined) startRenewal();
    },

    stop() {
      if (stopped) return;
      closeSession();
      cancelScheduledSearch();
      networkActivity.setVisible(false);
      stopped = true;
    },

    changeText(text) {
      if (text === '') {
        cancelScheduledSearch();
        networkActivity.setVisible(false);
        update({ text, pending: false, results: [], found: false });
        return;
      }
      update({ text, pending: true });
      networkActivity.setVisible(true);
      cancelScheduledSearch();
      searchTimer = setTimeout(() => void search(), SEARCH_DEBOUNCE_MS);
    },

    cancel() {
      dismissKeyboard();
      update({ pending: false });
    },

    chooseManualEntry() {
      Analytics.logEvent(Events.ADDRESS_MANUAL_INPUT);
      renew();
      openConfirm({ needsInput: true });
    },

    async choosePrediction(prediction) {
      if (state.overlay) return;
      update({ overlay: true });
      dismissKeyboard();
      const answer = await places.lookUpPlace(prediction.placeID, PLACE_FIELDS);
      const parts = answer.success ? addressPartsOf(answer.place) : undefined;
      if (!stopped) {
        if (answer.success && parts) {
          Analytics.logEvent(Events.ADDRESS_AUTOCOMPLETE_SELECTED);
          openConfirm({ ...prediction, ...parts, ...answer.place.location });
        } else {
          showAlert('Error', plainText('RegistrationCheckAddress_Invalid'));
        }
      }
      // The look-up ended the session; the next searches start a new one.
      places.beginSession();
      update({ overlay: false });
    },
  };
}
