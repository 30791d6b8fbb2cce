export type WebPageProps = {
  /** An http(s) address; anything else is refused. */
  url: string;
  /** Read by people using a screen reader, and the iframe's title on web. */
  title?: string;
  /** The colour of the frame's own words (the page is missing) and its spinner. */
  textColor: string;
  testID?: string;
};

/** Only ordinary web addresses may be loaded: a content text must never run script in the app's own origin. */
export function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
