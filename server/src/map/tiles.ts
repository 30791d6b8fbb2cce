import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas, GlobalFonts, Path2D, type SKRSContext2D } from '@napi-rs/canvas';
import { LRUCache } from 'lru-cache';

import { repoRoot } from '../config';
import { landInTile } from './land';
import { capitals, localityPlaces, placeLabels, type Label, type Place } from './places';

export const tileSize = 256;
/** Past zoom 16 the sandbox's map has nothing more to show: a map scales up zoom 16 tiles from there. */
export const maxZoom = 16;

export const colours = {
  sea: '#aad3df',
  land: '#f2efe9',
  coast: '#6f9fb3',
  dot: '#4d4d4d',
  capital: '#b03a2e',
  text: '#222222',
  halo: 'rgba(255, 255, 255, 0.92)',
};

/** What each zoom shows: the capitals on the country's scale, every locality closer in, names closer still. */
const capitalZooms = { from: 3, to: 9 };
const localityDotsFrom = 10;
const localityNamesFrom = 10;

// The app's own sans font, so labels read the same on every machine; the system's sans if it is missing.
const fontFile = join(repoRoot, 'resources', 'fonts', 'OpenSans-Regular.ttf');
const family =
  existsSync(fontFile) && GlobalFonts.registerFromPath(fontFile, 'Tavorin Map') ? '"Tavorin Map", ' : '';
const fonts = {
  locality: { css: `12px ${family}sans-serif`, size: 12 },
  capital: { css: `bold 13px ${family}sans-serif`, size: 13 },
};
type Font = (typeof fonts)[keyof typeof fonts];

const measurer = createCanvas(1, 1).getContext('2d');
/**
 * A name's width for the overlap check, as the sum of its letters' advances (kerning moves a letter
 * by a fraction of a pixel; measuring 18,000 names whole takes a third of a second, letters once take none).
 */
function measureWith(font: Font) {
  const advances = new Map<string, number>();
  const advance = (letter: string) => {
    let width = advances.get(letter);
    if (width === undefined) {
      measurer.font = font.css;
      width = measurer.measureText(letter).width;
      advances.set(letter, width);
    }
    return width;
  };
  return (text: string) => {
    let width = 0;
    for (const letter of text) width += advance(letter);
    return { width, ascent: font.size * 0.75, descent: font.size * 0.25 };
  };
}

const labelsByZoom = new Map<string, Label[]>();
function labelsAt(kind: 'capital' | 'locality', z: number): Label[] {
  const key = `${kind}/${z}`;
  let labels = labelsByZoom.get(key);
  if (!labels) {
    const font = fonts[kind];
    const { spots, names } = kind === 'capital' ? { spots: capitals, names: capitals } : localityPlaces();
    labels = placeLabels(names, spots, z, tileSize, measureWith(font), dotRadius(kind));
    labelsByZoom.set(key, labels);
  }
  return labels;
}

const dotRadius = (kind: 'capital' | 'locality') => (kind === 'capital' ? 3.5 : 2.5);

function drawDots(ctx: SKRSContext2D, places: Place[], z: number, x: number, y: number, radius: number) {
  const scale = tileSize * 2 ** z;
  const left = x * tileSize;
  const top = y * tileSize;
  ctx.beginPath();
  for (const place of places) {
    const px = place.x * scale - left;
    const py = place.y * scale - top;
    if (px < -radius || py < -radius || px > tileSize + radius || py > tileSize + radius) continue;
    ctx.moveTo(px + radius, py);
    ctx.arc(px, py, radius, 0, Math.PI * 2);
  }
  ctx.fill();
  ctx.stroke();
}

function drawLabels(ctx: SKRSContext2D, labels: Label[], font: Font, z: number, x: number, y: number) {
  const left = x * tileSize;
  const top = y * tileSize;
  ctx.font = font.css;
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = colours.halo;
  ctx.fillStyle = colours.text;
  for (const label of labels) {
    const [x0, y0, x1, y1] = label.box;
    if (x1 < left || x0 > left + tileSize || y1 < top || y0 > top + tileSize) continue;
    ctx.strokeText(label.name, label.textX - left, label.textY - top);
    ctx.fillText(label.name, label.textX - left, label.textY - top);
  }
}

/** One 256-pixel tile of the slippy-map grid, as PNG: sea, land with its coast, then places. */
export async function renderTile(z: number, x: number, y: number): Promise<Buffer> {
  const canvas = createCanvas(tileSize, tileSize);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colours.sea;
  ctx.fillRect(0, 0, tileSize, tileSize);

  const land = new Path2D();
  for (const ring of landInTile(z, x, y, tileSize)) {
    land.moveTo(ring[0][0], ring[0][1]);
    for (let i = 1; i < ring.length; i++) land.lineTo(ring[i][0], ring[i][1]);
    land.closePath();
  }
  ctx.fillStyle = colours.land;
  ctx.fill(land, 'evenodd');
  ctx.strokeStyle = colours.coast;
  ctx.lineWidth = z >= 10 ? 1.5 : 1;
  ctx.stroke(land);

  if (z >= localityDotsFrom) {
    ctx.fillStyle = colours.dot;
    ctx.strokeStyle = colours.halo;
    ctx.lineWidth = 1;
    drawDots(ctx, localityPlaces().spots, z, x, y, dotRadius('locality'));
    if (z >= localityNamesFrom) drawLabels(ctx, labelsAt('locality', z), fonts.locality, z, x, y);
  } else if (z >= capitalZooms.from && z <= capitalZooms.to) {
    ctx.fillStyle = colours.capital;
    ctx.strokeStyle = colours.halo;
    ctx.lineWidth = 1.5;
    drawDots(ctx, capitals, z, x, y, dotRadius('capital'));
    drawLabels(ctx, labelsAt('capital', z), fonts.capital, z, x, y);
  }
  return canvas.encode('png');
}

export type Tile = { png: Buffer; etag: string };

/**
 * Rendered tiles kept by address, least recently used first out, up to `maxBytes` of PNG. A tile asked
 * for again while it is being drawn waits for that drawing. `draw` draws a missing tile (here, unless
 * the service hands it to its threads).
 */
export function tileCache(
  maxBytes = 64 * 1024 * 1024,
  draw: (z: number, x: number, y: number, from: string) => Buffer | Promise<Buffer> = renderTile,
) {
  const cache = new LRUCache<string, Tile, string>({
    maxSize: maxBytes,
    sizeCalculation: (tile) => tile.png.length,
    fetchMethod: async (key, _stale, { context }) => {
      const [z, x, y] = key.split('/').map(Number);
      const png = await draw(z, x, y, context);
      return { png, etag: `"${createHash('sha1').update(png).digest('base64url')}"` };
    },
  });
  return {
    /** `from`: the client address that asks, whose turn in the drawing line it takes. */
    get: async (z: number, x: number, y: number, from = ''): Promise<Tile> =>
      (await cache.fetch(`${z}/${x}/${y}`, { context: from }))!,
  };
}
