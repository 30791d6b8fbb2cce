import { Dimensions } from 'react-native';

import { DISABLE_LOADING, ENABLE_LOADING, UPDATE_KEYBOARD_HEIGHT } from '../actionTypes';
import type { PayloadAction } from '../types';

export type UiState = { loading: boolean; keyboardHeight: number; screenHeight: number; screenWidth: number };

/** Read when the store is created: the window's size at that moment. */
export function initialUiState(): UiState {
  const { height, width } = Dimensions.get('window');
  return { loading: false, keyboardHeight: 0, screenHeight: height, screenWidth: width };
}

export function uiReducer(state: UiState | undefined, action: PayloadAction): UiState {
  const current = state ?? initialUiState();
  switch (action.type) {
    case ENABLE_LOADING:
      return { ...current, loading: true };
    case DISABLE_LOADING:
      return { ...current, loading: false };
    case UPDATE_KEYBOARD_HEIGHT:
      return { ...current, keyboardHeight: (action.payload as { height: number }).height };
    default:
      return current;
  }
}
