import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from './reducers';

export type { RootState };

/** An asynchronous action: run by the store with its dispatch and state reader. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, UnknownAction>;

/** An action as the hand-written reducers read it. */
export type PayloadAction<P = unknown> = { type: string; payload?: P };
