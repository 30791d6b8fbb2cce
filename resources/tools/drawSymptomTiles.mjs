// Draws the tile pictures of the built-in symptom groups and stores them, as Base64 PNG, in the `Image` field of
// resources/symptomCatalogue.json (the app and the sandbox service both read that file).
//
//   node resources/tools/drawSymptomTiles.mjs            rewrite the catalogue's images
//   node resources/tools/drawSymptomTiles.mjs out/dir    also write 1.png ... 6.png there to look at
//
// Each picture is a few flat shapes in the brand colours, rendered from signed distance functions with one
// pixel of anti-aliasing; no drawing library needed. Tiles show as 100-point circles, so 200 px covers 2x
// screens and the subject stays inside the inscribed circle.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 200;
const GREEN = [0x00, 0xaf, 0xab];
const WHITE = [0xff, 0xff, 0xff];
const BLUE = [0x00, 0x25, 0x32];
const RED = [0xe1, 0x0d, 0x3f];
const YELLOW = [0xf6, 0xd3, 0x5b];
const PALE = [0xd8, 0xf1, 0xf0];

// ---- shapes: each is (x, y) => signed distance in pixels, negative inside ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

function capsule(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };
}

/** A box centred on (cx, cy) with half sizes hw, hh, corner radius r, turned by `angle` degrees. */
function box(cx, cy, hw, hh, r = 0, angle = 0) {
  const a = (-angle * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const lx = Math.abs((x - cx) * cos - (y - cy) * sin) - (hw - r);
    const ly = Math.abs((x - cx) * sin + (y - cy) * cos) - (hh - r);
    return Math.hypot(Math.max(lx, 0), Math.max(ly, 0)) + Math.min(Math.max(lx, ly), 0) - r;
  };
}

/** A closed polygon from [x, y] corners. */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A stroke along an arc from `from` to `to` degrees (0 = east, clockwise on screen). */
function arc(cx, cy, r, from, to, width) {
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 6));
  const points = Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  return union(...points.slice(1).map((p, i) => capsule(points[i][0], points[i][1], p[0], p[1], width / 2)));
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

const mix = (a, b, t) => a + (b - a) * t;
const clamp01 = (v) => Math.max(0, Math.min(1, v));

/** Union with the seams filled in over about k pixels. */
const smoothUnion =
  (k, ...shapes) =>
  (x, y) =>
    shapes
      .map((shape) => shape(x, y))
      .reduce((a, b) => {
        const h = clamp01(0.5 + (0.5 * (b - a)) / k);
        return mix(b, a, h) - k * h * (1 - h);
      });

/** `cut` taken out of `shape`, the edges of the cut rounded over about k pixels. */
const smoothMinus = (shape, cut, k) => (x, y) => {
  const a = shape(x, y);
  const b = cut(x, y);
  const h = clamp01(0.5 - (0.5 * (a + b)) / k);
  return mix(a, -b, h) + k * h * (1 - h);
};

const minus = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));

/** A sticking plaster across the tile: strip, pad and its air holes. */
const plaster = (angle) => [
  [box(100, 100, 72, 21, 21, angle), WHITE],
  [box(100, 100, 20, 17, 4, angle), PALE],
  [union(circle(94, 94, 2.5), circle(106, 94, 2.5), circle(94, 106, 2.5), circle(106, 106, 2.5)), BLUE],
];

// ---- the six pictures: lists of [shape, colour], painted in order over the green ground ----

const TILES = {
  // Ear, Nose & Throat: a head in profile with the ear marked and a sore spot in the throat.
  1: [
    [
      union(
        circle(100, 80, 46),
        polygon([
          [58, 72],
          [38, 102],
          [60, 106],
        ]),
        box(62, 110, 14, 10, 6),
        box(108, 160, 26, 52, 12),
      ),
      WHITE,
    ],
    [arc(114, 84, 14, -120, 125, 7), BLUE],
    [arc(114, 86, 5, -150, 90, 5), BLUE],
    [circle(100, 150, 7), RED],
    [ring(100, 150, 14, 3), RED],
  ],

  // Tummy / Gastro: the stomach, from the gullet to the bowel.
  2: [
    [
      smoothUnion(
        10,
        smoothMinus(box(98, 112, 50, 32, 32, 35), circle(130, 80, 26), 10),
        capsule(110, 34, 108, 70, 9),
        capsule(134, 132, 154, 110, 9),
      ),
      WHITE,
    ],
    [arc(96, 114, 20, 100, 200, 4), PALE],
    [arc(100, 114, 32, 95, 170, 4), PALE],
    [circle(108, 108, 8), RED],
  ],

  // Rashes & Skin: a patch of skin with red spots and a welt.
  3: [
    [circle(100, 100, 62), WHITE],
    [circle(78, 76, 9), RED],
    [circle(118, 70, 6), RED],
    [circle(132, 106, 10), RED],
    [circle(96, 108, 7), RED],
    [circle(72, 124, 6), RED],
    [circle(108, 138, 8), RED],
    [ring(78, 76, 15, 3), [0xf4, 0x9a, 0xae]],
    [ring(132, 106, 16, 3), [0xf4, 0x9a, 0xae]],
  ],

  // Urinary Infections: a specimen cup, half full, with its lid.
  4: [
    [box(100, 116, 36, 46, 10), WHITE],
    [minus(box(100, 132, 30, 24, 7), box(100, 104, 40, 10)), YELLOW],
    [box(100, 62, 42, 11, 5), BLUE],
    [capsule(78, 92, 94, 92, 2.5), PALE],
    [capsule(78, 104, 88, 104, 2.5), PALE],
  ],

  // Injuries: two crossed sticking plasters.
  5: [...plaster(45), ...plaster(-45)],

  // Aches & Pains: a bone with pain flashes around its middle.
  6: [
    [
      union(
        capsule(70, 130, 130, 70, 12),
        circle(60, 128, 13),
        circle(72, 142, 13),
        circle(128, 58, 13),
        circle(142, 72, 13),
      ),
      WHITE,
    ],
    [capsule(100, 52, 100, 66, 4), RED],
    [capsule(148, 100, 134, 100, 4), RED],
    [capsule(100, 148, 100, 134, 4), RED],
    [capsule(52, 100, 66, 100, 4), RED],
    [capsule(128, 128, 119, 119, 4), RED],
    [capsule(72, 72, 81, 81, 4), RED],
  ],
};

function render(layers) {
  const rgb = new Float64Array(SIZE * SIZE * 3);
  for (let i = 0; i < SIZE * SIZE; i++) rgb.set(GREEN, i * 3);
  for (const [shape, colour] of layers) {
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const at = (y * SIZE + x) * 3;
        for (let c = 0; c < 3; c++) rgb[at + c] += (colour[c] - rgb[at + c]) * coverage;
      }
    }
  }
  return Uint8Array.from(rgb, (v) => Math.round(v));
}

// ---- PNG: 8-bit RGB, each row with the filter that leaves the smallest sum ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function encodePng(rgb) {
  const stride = SIZE * 3;
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    const candidates = [0, 1, 2, 4].map((filter) => {
      const line = new Uint8Array(stride + 1);
      line[0] = filter;
      for (let i = 0; i < stride; i++) {
        const left = i >= 3 ? row[i - 3] : 0;
        const upLeft = i >= 3 ? up[i - 3] : 0;
        const predicted =
          filter === 1 ? left : filter === 2 ? up[i] : filter === 4 ? paeth(left, up[i], upLeft) : 0;
        line[i + 1] = (row[i] - predicted) & 0xff;
      }
      const cost = line.reduce((sum, v, i) => (i === 0 ? 0 : sum + (v < 128 ? v : 256 - v)), 0);
      return { line, cost };
    });
    rows.push(candidates.reduce((best, c) => (c.cost < best.cost ? c : best)).line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, standard filters, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const here = dirname(fileURLToPath(import.meta.url));
const cataloguePath = join(here, '..', 'symptomCatalogue.json');
const previewDir = process.argv[2];

const catalogue = JSON.parse(readFileSync(cataloguePath, 'utf8'));
if (previewDir) mkdirSync(previewDir, { recursive: true });
for (const group of catalogue.groups) {
  const layers = TILES[group.Id];
  if (!layers) throw new Error(`No tile drawn for group ${group.Id}`);
  const png = encodePng(render(layers));
  group.Image = png.toString('base64');
  if (previewDir) writeFileSync(join(previewDir, `${group.Id}.png`), png);
  console.log(`group ${group.Id} ${group.Name}: ${png.length} bytes`);
}
writeFileSync(cataloguePath, JSON.stringify(catalogue, null, 2) + '\n');
