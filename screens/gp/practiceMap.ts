import type { LocationService, Position } from '../../platform/location';
import type { MapHandle, MapPoint, MapRegion } from '../../platform/map';
import { networkActivity } from '../../platform/networkActivity';
import type { PracticeBox } from '../../services/ApiClient';
import type { Patient, Practice, StateId } from '../../services/records';
import { LocationHelper } from '../booking/LocationHelper';
import { placePractices, type PlacedPractice } from './practiceClusters';

/** The whole country, before anything better is known. */
export const COUNTRY_REGION: MapRegion = {
  latitude: -25.872941,
  longitude: 134.261174,
  latitudeDelta: 50,
  longitudeDelta: 50,
};
/** The box shown around a start point, in degrees each way. */
export const START_DELTA = 0.02;
export const POSITION_TIMEOUT_MS = 5000;
/** The map has rested this long: the region is settled. */
export const REST_MS = 1000;
/** A zoom asked for before the map can move is tried again after this long. */
export const ZOOM_RETRY_MS = 1000;
export const NAME_SEARCH_DEBOUNCE_MS = 800;

export type PracticeMapState = {
  /** The user's state is known: the map may be drawn. */
  mapReady: boolean;
  stateId: StateId | null;
  region: MapRegion;
  /** "Search this area" is shown. */
  findVisible: boolean;
  practices: PlacedPractice[];
  text: string;
  /** A name search waits for its turn or its answer. */
  pending: boolean;
  results: Practice[];
  found: boolean;
  overlayVisible: boolean;
};

export type PracticeSearches = {
  searchPractices(practiceId: null, searchTerm: string, stateId: StateId | null): Promise<Practice[]>;
  searchPracticesByLocation(box: PracticeBox): Promise<Practice[]>;
};

type Dependencies = {
  api: PracticeSearches;
  location: LocationService;
  homeLocation?: MapPoint;
  onChange(state: PracticeMapState): void;
  dismissKeyboard(): void;
};

export const initialMapState: PracticeMapState = {
  mapReady: false,
  stateId: null,
  region: COUNTRY_REGION,
  findVisible: false,
  practices: [],
  text: '',
  pending: false,
  results: [],
  found: false,
  overlayVisible: false,
};

/** The search box of a region: its north-west and south-east corners. */
export function boxOf(region: MapRegion): PracticeBox {
  return {
    lat1: region.latitude + region.latitudeDelta / 2,
    lng1: region.longitude - region.longitudeDelta / 2,
    lat2: region.latitude - region.latitudeDelta / 2,
    lng2: region.longitude + region.longitudeDelta / 2,
  };
}

/** The region centred on a point, showing the start box. */
export function regionAround(point: MapPoint): MapRegion {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: START_DELTA,
    longitudeDelta: START_DELTA,
  };
}

/** An area answer replaces the pins, except that an empty one keeps the pins already shown. */
export function pinsAfter(shown: PlacedPractice[], answer: readonly Practice[]): PlacedPractice[] {
  if (shown.length > 0 && answer.length === 0) return shown;
  return placePractices(answer);
}

export type PracticeMap = {
  state(): PracticeMapState;
  /** After pending interactions: finds the user's state, then lets the map be drawn. */
  start(patients: readonly Patient[] | null | undefined): Promise<void>;
  /** The map's handle, once drawn (null when it goes). */
  attach(handle: MapHandle | null): void;
  /** The map reports that it is ready: the permission, the position and the zoom to the start point follow. */
  mapIsReady(): Promise<void>;
  /** Every region the map reports while it moves or when it stops. */
  regionReported(region: MapRegion): void;
  searchArea(): Promise<void>;
  zoomTo(point: MapPoint): void;
  focusSearch(): void;
  changeText(text: string): void;
  /** The clear button, or an empty submit. */
  cancelSearch(): void;
  /** Android's back button: closes the overlay first. True when the press was used. */
  backPressed(): boolean;
  stop(): void;
};

/** What the practice map does; the screen draws the state and forwards what the user and the map do. */
export function createPracticeMap({
  api,
  location,
  homeLocation,
  onChange,
  dismissKeyboard,
}: Dependencies): PracticeMap {
  let state = initialMapState;
  let handle: MapHandle | null = null;
  let stopped = false;
  let restTimer: ReturnType<typeof setTimeout> | undefined;
  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  const retryTimers = new Set<ReturnType<typeof setTimeout>>();
  let settledOnce = false;
  let lastReported: MapRegion | null = null;
  // Each area search is numbered: only the newest one's answer may place the pins.
  let areaSearches = 0;

  function update(change: Partial<PracticeMapState>): void {
    state = { ...state, ...change };
    if (!stopped) onChange(state);
  }

  function settle(): void {
    restTimer = undefined;
    // The first rest is, as a rule, the end of the automatic zoom, which searched by itself.
    if (!settledOnce) {
      settledOnce = true;
      return;
    }
    if (lastReported) update({ region: lastReported, findVisible: true });
  }

  async function searchArea(): Promise<void> {
    update({ findVisible: false });
    const search = ++areaSearches;
    const answer = await api.searchPracticesByLocation(boxOf(state.region));
    if (stopped || search !== areaSearches) return;
    update({ practices: pinsAfter(state.practices, answer) });
  }

  function zoomTo(point: MapPoint): void {
    if (stopped) return;
    if (!handle) {
      const timer = setTimeout(() => {
        retryTimers.delete(timer);
        zoomTo(point);
      }, ZOOM_RETRY_MS);
      retryTimers.add(timer);
      return;
    }
    const region = regionAround(point);
    handle.animateToRegion(region);
    update({ region });
    void searchArea();
  }

  async function runNameSearch(): Promise<void> {
    searchTimer = undefined;
    const query = state.text;
    if (query === '') {
      networkActivity.setVisible(false);
      update({ results: [], found: false, pending: false });
      return;
    }
    const answer = await api.searchPractices(null, query, state.stateId);
    // Only the answer for the text standing now may be shown: one for an older text that arrives late (after a
    // newer search was sent) is dropped, and the newer search's own answer follows.
    if (stopped || query !== state.text) return;
    update({ results: answer, found: answer.length > 0, pending: false });
  }

  function changeText(text: string): void {
    update({ text, pending: true });
    networkActivity.setVisible(true);
    if (searchTimer !== undefined) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => void runNameSearch(), NAME_SEARCH_DEBOUNCE_MS);
  }

  return {
    state: () => state,

    async start(patients) {
      const postcode = await LocationHelper.getBestPostcode(patients ?? []);
      if (stopped) return;
      update({ stateId: LocationHelper.getStateFromPostcode(postcode), mapReady: true });
    },

    attach(next) {
      handle = next;
    },

    async mapIsReady() {
      const permission = await location.requestPermission();
      if (stopped) return;
      if (permission !== 'authorized') {
        if (homeLocation) zoomTo(homeLocation);
        return;
      }
      let position: Position | undefined;
      try {
        position = await location.currentPosition(POSITION_TIMEOUT_MS);
      } catch {
        position = undefined;
      }
      const start = homeLocation ?? position;
      if (start) zoomTo(start);
    },

    regionReported(region) {
      lastReported = region;
      if (state.findVisible) update({ findVisible: false });
      if (restTimer !== undefined) clearTimeout(restTimer);
      restTimer = setTimeout(settle, REST_MS);
    },

    searchArea,
    zoomTo,

    focusSearch() {
      if (!state.overlayVisible) update({ overlayVisible: true });
    },

    changeText,

    cancelSearch() {
      dismissKeyboard();
      if (state.text !== '') changeText('');
      update({ overlayVisible: false });
    },

    backPressed() {
      if (!state.overlayVisible) return false;
      dismissKeyboard();
      update({ overlayVisible: false });
      return true;
    },

    stop() {
      stopped = true;
      if (restTimer !== undefined) clearTimeout(restTimer);
      if (searchTimer !== undefined) clearTimeout(searchTimer);
      for (const timer of retryTimers) clearTimeout(timer);
      retryTimers.clear();
      networkActivity.setVisible(false);
    },
  };
}
