import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { MultiPolygon, Polygon } from 'geojson';
import { clipPolygon, type Point } from 'lineclip';
import { feature } from 'topojson-client';

import { mercatorX, mercatorY } from './mercator';

/** One land or lake ring, projected to the unit Web Mercator square, with its bounding box for culling. */
type Ring = { points: Float64Array; minX: number; minY: number; maxX: number; maxY: number };

let rings: Ring[] | undefined;

/** Projects a ring; longitudes that jump by more than half the world (a ring crossing 180°) are unwrapped. */
function project(ring: number[][]): Ring {
  const points = new Float64Array(ring.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let shift = 0;
  let previous = ring[0][0];
  ring.forEach(([longitude, latitude], i) => {
    if (longitude - previous > 180) shift -= 360;
    else if (previous - longitude > 180) shift += 360;
    previous = longitude;
    const x = mercatorX(longitude + shift);
    const y = mercatorY(latitude);
    points[i * 2] = x;
    points[i * 2 + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  if (minX < 0) return shifted({ points, minX, minY, maxX, maxY }, 1);
  return { points, minX, minY, maxX, maxY };
}

function shifted(ring: Ring, by: number): Ring {
  const points = ring.points.slice();
  for (let i = 0; i < points.length; i += 2) points[i] += by;
  return { ...ring, points, minX: ring.minX + by, maxX: ring.maxX + by };
}

/**
 * Natural Earth's land at 1:10m, projected once on first use (about 400,000 points, a fraction of a
 * second) so a tile only scales, culls and clips.
 */
function landRings(): Ring[] {
  if (rings) return rings;
  const require = createRequire(import.meta.url);
  const file = require.resolve('world-atlas/land-10m.json');
  const topology = JSON.parse(readFileSync(file, 'utf8')) as { objects: { land: object } };
  const land = feature(topology, topology.objects.land);
  const features = 'features' in land ? land.features : [land];
  const projected: Ring[] = [];
  for (const { geometry } of features) {
    const polygons =
      geometry.type === 'Polygon'
        ? [(geometry as Polygon).coordinates]
        : geometry.type === 'MultiPolygon'
          ? (geometry as MultiPolygon).coordinates
          : [];
    for (const polygon of polygons) {
      for (const ring of polygon) {
        const projectedRing = project(ring);
        projected.push(projectedRing);
        // A ring that crosses the antimeridian is drawn whole east of it, and again one world to the west.
        if (projectedRing.maxX > 1) projected.push(shifted(projectedRing, -1));
      }
    }
  }
  rings = projected;
  return rings;
}

/** Tile pixels drawn beyond each edge, so the coast's stroke along a clipped edge falls off the tile. */
const margin = 4;
/** Points closer than this to the last one kept (in pixels) add nothing at the tile's scale. */
const minStep = 0.4;

/**
 * The land rings that reach the tile, in its pixels, thinned to the tile's scale and clipped to it
 * (plus a margin). Lakes are rings too: filled even-odd, they come out as holes.
 */
export function landInTile(z: number, x: number, y: number, size: number): Point[][] {
  const scale = size * 2 ** z;
  const left = x * size;
  const top = y * size;
  const bounds = {
    minX: (left - margin) / scale,
    minY: (top - margin) / scale,
    maxX: (left + size + margin) / scale,
    maxY: (top + size + margin) / scale,
  };
  const box: [number, number, number, number] = [-margin, -margin, size + margin, size + margin];
  const out: Point[][] = [];
  for (const ring of landRings()) {
    if (ring.maxX < bounds.minX || ring.minX > bounds.maxX) continue;
    if (ring.maxY < bounds.minY || ring.minY > bounds.maxY) continue;
    const { points } = ring;
    const thinned: Point[] = [];
    let lastX = Infinity;
    let lastY = Infinity;
    const last = points.length - 2;
    for (let i = 0; i <= last; i += 2) {
      const px = points[i] * scale - left;
      const py = points[i + 1] * scale - top;
      if (i !== last && Math.abs(px - lastX) < minStep && Math.abs(py - lastY) < minStep) continue;
      thinned.push([px, py]);
      lastX = px;
      lastY = py;
    }
    if (thinned.length < 3) continue;
    const clipped = clipPolygon(thinned, box);
    if (clipped.length >= 3) out.push(clipped);
  }
  return out;
}
