const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago something happened, in words: "just now" under a minute (and for a time a little ahead of a
 * clock that runs slow), then whole minutes, hours and days, rounded down so a booking never reads older than
 * it is.
 */
export function timeAgo(elapsedMs: number): string {
  if (elapsedMs < MINUTE) return 'just now';
  if (elapsedMs < HOUR) {
    const minutes = Math.floor(elapsedMs / MINUTE);
    return minutes === 1 ? 'a minute ago' : `${minutes} minutes ago`;
  }
  if (elapsedMs < DAY) {
    const hours = Math.floor(elapsedMs / HOUR);
    return hours === 1 ? 'an hour ago' : `${hours} hours ago`;
  }
  const days = Math.floor(elapsedMs / DAY);
  return days === 1 ? 'a day ago' : `${days} days ago`;
}
