// Render times of the sandbox's map tiles around Sydney: `npx tsx scripts/tile-times.ts` from server/.
// Prints the one-off loading of the land (on the first tile), then per zoom the first tile (which also
// places that zoom's names, and at z=10 loads the localities), the median of the other cold tiles of a 3x3 block, and the
// median of the same tiles answered again from the cache.
import { tileCache } from '../src/map/tiles';

const sydney = { latitude: -33.87, longitude: 151.21 };

function tileAt(z: number) {
  const n = 2 ** z;
  const phi = (sydney.latitude * Math.PI) / 180;
  return {
    x: Math.floor(((sydney.longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n),
  };
}

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const tiles = tileCache();

async function timed(z: number, x: number, y: number) {
  const start = performance.now();
  await tiles.get(z, x, y);
  return performance.now() - start;
}

const loading = await timed(0, 0, 0);
console.log(`first tile of all (0/0/0, loads the land): ${loading.toFixed(1)} ms`);
for (const z of [4, 10, 14]) {
  const centre = tileAt(z);
  const block: [number, number][] = [];
  for (let dx = -1; dx <= 1; dx++)
    for (let dy = -1; dy <= 1; dy++) block.push([centre.x + dx, centre.y + dy]);
  const first = await timed(z, ...block[0]);
  const cold: number[] = [];
  for (const [x, y] of block.slice(1)) cold.push(await timed(z, x, y));
  const cached: number[] = [];
  for (const [x, y] of block) cached.push(await timed(z, x, y));
  console.log(
    `z=${z} around ${z}/${centre.x}/${centre.y}: first ${first.toFixed(1)} ms, cold median ${median(cold).toFixed(1)} ms ` +
      `(max ${Math.max(...cold).toFixed(1)}), cached median ${median(cached).toFixed(3)} ms`,
  );
}
