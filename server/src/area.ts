import type { Services } from './app';
import { suburbKey } from './data/localities';
import { isPublicHoliday, isWithinServiceHours } from './data/serviceHours';
import { stateFromPostcode, type StateCode } from './data/states';

export const areaStatuses = [
  'Area Open',
  'Area Closed',
  'Area Update',
  'Area Not Covered',
  'Area Not Open',
] as const;
export type AreaStatus = (typeof areaStatuses)[number];

/** "800" and "0800" are the same postcode: the app keeps entered postcodes as numbers. */
export function normalisePostcode(text: string): string | undefined {
  const trimmed = text.trim();
  return /^\d{1,4}$/.test(trimmed) ? trimmed.padStart(4, '0') : undefined;
}

export function isServiceOpen(services: Services, state: StateCode): boolean {
  const mode = services.scenario.current.serviceMode;
  if (mode !== 'auto') return mode === 'open';
  if (services.config.serviceHours === 'always') return true;
  return isWithinServiceHours(state, services.now());
}

export async function availability(services: Services, postcode: string) {
  const localities = await services.db
    .selectFrom('localities')
    .select(['state', 'covered'])
    .where('postcode', '=', postcode)
    .execute();
  const covered = localities.some((locality) => locality.covered === 1);
  const state = (localities.find((locality) => locality.covered === 1)?.state ??
    localities[0]?.state ??
    stateFromPostcode(postcode)) as StateCode;
  const open = covered && isServiceOpen(services, state);
  return {
    IsOnlineBookingOpen: open,
    IsAreaCovered: covered,
    IsPublicHoliday: isPublicHoliday(state, services.now()),
    IsAcceptingBookingRequests: open,
    Postcode: postcode,
    State: state,
  };
}

/**
 * A suburb's status: what a scenario set for it, else not covered outside the metropolitan areas,
 * not open outside service hours, and open otherwise.
 */
export async function areaStatus(services: Services, suburb: string, postcode: string | undefined) {
  const key = suburbKey(suburb);
  let query = services.db
    .selectFrom('localities')
    .select(['suburb', 'postcode', 'state', 'covered'])
    .where('suburb_key', '=', key);
  if (postcode) query = query.where('postcode', '=', postcode);
  const localities = await query.orderBy('covered', 'desc').orderBy('id').execute();
  const locality = localities[0];

  const overrides = await services.db
    .selectFrom('area_status')
    .select(['postcode', 'status'])
    .where('suburb_key', '=', key)
    .where('postcode', 'in', postcode ? [postcode, '*'] : ['*'])
    .execute();
  const override = overrides.find((row) => row.postcode !== '*') ?? overrides[0];

  let status: AreaStatus;
  if (override) status = override.status as AreaStatus;
  else if (!locality || locality.covered !== 1) status = 'Area Not Covered';
  else if (!isServiceOpen(services, locality.state as StateCode)) status = 'Area Not Open';
  else status = 'Area Open';
  return {
    Status: status,
    Suburb: locality?.suburb ?? suburb.trim(),
    Postcode: locality?.postcode ?? postcode ?? null,
    State: locality?.state ?? (postcode ? stateFromPostcode(postcode) : null),
  };
}
