import type { StoreReview } from './storeReview.types';

export type { RatingOptions, StoreReview } from './storeReview.types';

// A browser has no store to rate the app in.
export const storeReview: StoreReview = {
  requestRating: async () => undefined,
};
