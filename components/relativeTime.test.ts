import { timeAgo } from './relativeTime';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('timeAgo', () => {
  it.each([
    [-30 * M, 'just now'],
    [0, 'just now'],
    [59 * S, 'just now'],
    [M, 'a minute ago'],
    [2 * M - 1, 'a minute ago'],
    [2 * M, '2 minutes ago'],
    [59 * M + 59 * S, '59 minutes ago'],
    [H, 'an hour ago'],
    [2 * H - 1, 'an hour ago'],
    [9 * H + 59 * M, '9 hours ago'],
    [10 * H, '10 hours ago'],
    [24 * H, 'a day ago'],
    [72 * H, '3 days ago'],
  ])('%i ms reads "%s"', (elapsed, phrase) => {
    expect(timeAgo(elapsed)).toBe(phrase);
  });
});
