import type { RatingOptions } from '../storeReview.types';

// Records each request: tests read `storeReview.requestRating.mock.calls`.
export const storeReview = {
  requestRating: jest.fn(async (_options: RatingOptions) => undefined),
};
