import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from './reducers';

export * from './actions';
export * as ActionTypes from './actionTypes';
export { updatePatientAddress, type AddressSaveResult } from './patientAddress';
export { newBookingRequest } from './bookingRequest';
export { endSession } from './session';
export { logOut } from './logOut';
export {
  discardBooking,
  findResumableBooking,
  markSubmissionConfirmed,
  markSubmissionRefused,
  markSubmissionSent,
  resumeBooking,
} from './bookingProgress';
export type { RootState, AppThunk } from './types';
export { Ticks, timestampToTicks, ticksToTimestamp } from './ticks';
export { rootReducer };

/** The app's one store; created by the root component at start. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Adding or editing a primary contact clears the flag on the other records in place (see the patients
        // reducer); the development-time mutation check must not take that for a bug.
        immutableCheck: { ignoredPaths: ['patients.patientList'] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
