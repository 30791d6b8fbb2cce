/**
 * Web Mercator's unit square: x and y from 0 to 1 (the tiles' grid, up to 85.05° north and south), y
 * growing southwards. Nearer the poles y leaves the square, so the land's edge along a pole stays off the map.
 */
const nearPole = 89.9;

export function mercatorX(longitude: number): number {
  return (longitude + 180) / 360;
}

export function mercatorY(latitude: number): number {
  const clamped = Math.max(-nearPole, Math.min(nearPole, latitude));
  const phi = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2;
}
