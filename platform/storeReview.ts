import * as ExpoStoreReview from 'expo-store-review';

import { linking } from './linking';
import type { RatingOptions, StoreReview } from './storeReview.types';

export type { RatingOptions, StoreReview } from './storeReview.types';

// The system's own review sheet (Play in-app review, SKStoreReviewController); it picks the store by itself, so
// the identifiers are only needed for the store page.
export const storeReview: StoreReview = {
  async requestRating(options: RatingOptions): Promise<void> {
    try {
      if (options.preferInApp && (await ExpoStoreReview.isAvailableAsync())) {
        await ExpoStoreReview.requestReview();
        return;
      }
      const page = ExpoStoreReview.storeUrl();
      if (options.openStoreIfInAppFails && page) await linking.openURL(page);
    } catch {
      // No rating this time; the app goes on as it was.
    }
  },
};
