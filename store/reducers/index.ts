import { combineReducers } from '@reduxjs/toolkit';

import { bookingsReducer } from './bookings';
import { patientsReducer } from './patients';
import { uiReducer } from './ui';
import { userReducer } from './user';

export const rootReducer = combineReducers({
  patients: patientsReducer,
  bookings: bookingsReducer,
  user: userReducer,
  ui: uiReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
