export type RatingOptions = {
  /** The App Store identifier of the app (a deployment setting). */
  appStoreId: string;
  /** The Android package name, as the device reports it. */
  androidPackageName: string;
  preferredAndroidStore: 'google';
  /** Ask inside the app rather than on the store page. */
  preferInApp: boolean;
  /** Open the store page when the in-app review cannot be shown. */
  openStoreIfInAppFails: boolean;
};

export type StoreReview = {
  /** Asks the platform's store to show its rating; resolves once asked, never fails its caller. */
  requestRating(options: RatingOptions): Promise<void>;
};
