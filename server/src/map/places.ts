import { loadLocalities, metroAreas } from '../data/localities';
import { mercatorX, mercatorY } from './mercator';

/** A place on the map, in the unit Web Mercator square. */
export type Place = { name: string; x: number; y: number };

/** A name placed at one zoom, in that zoom's world pixels: the text's start and its box. */
export type Label = {
  name: string;
  textX: number;
  textY: number;
  box: [number, number, number, number];
};

let localities: { spots: Named[]; names: Named[] } | undefined;

/** A place with how well known it is (see `scoreByDerivedNames`). */
export type Named = Place & { score: number };

/**
 * How well known each place is, from the names around it: a name that others nearby build on ("Bondi"
 * in "Bondi Beach", "Bondi Junction" and "North Bondi"; "Parramatta" in "North Parramatta") is a centre
 * people orient by. Counts the places within 30 km whose name contains the place's name as whole words.
 */
function scoreByDerivedNames(places: Named[]) {
  const byName = new Map<string, Named[]>();
  for (const place of places) byName.set(place.name, [...(byName.get(place.name) ?? []), place]);
  const near = 30 / 40_075 / Math.cos((34 * Math.PI) / 180);
  for (const place of places) {
    const words = place.name.split(' ');
    for (let start = 0; start < words.length; start++) {
      for (let end = start + 1; end <= words.length; end++) {
        if (end - start === words.length) continue;
        for (const base of byName.get(words.slice(start, end).join(' ')) ?? []) {
          if (Math.abs(base.x - place.x) < near && Math.abs(base.y - place.y) < near) base.score++;
        }
      }
    }
  }
}

/**
 * The localities as map places. The postcode list gives one position per postcode, so the suburbs of a
 * postcode share a spot: it gets one dot, and its names are offered for labels best known first, then
 * shortest ("Bondi" before "Tamarama", "Parramatta" before "Harris Park"); every spot's first name comes
 * before any second one. Loaded on first use.
 */
export function localityPlaces(): { spots: Named[]; names: Named[] } {
  if (localities) return localities;
  const bySpot = new Map<string, Named[]>();
  const all: Named[] = [];
  for (const locality of loadLocalities()) {
    const x = mercatorX(locality.longitude);
    const y = mercatorY(locality.latitude);
    const spot = `${x.toFixed(9)},${y.toFixed(9)}`;
    const here = bySpot.get(spot) ?? [];
    if (here.some((place) => place.name === locality.suburb)) continue;
    const place = { name: locality.suburb, x, y, score: 0 };
    here.push(place);
    all.push(place);
    bySpot.set(spot, here);
  }
  scoreByDerivedNames(all);
  const byFame = (a: Named, b: Named) =>
    b.score - a.score || a.name.length - b.name.length || a.name.localeCompare(b.name);
  const groups = [...bySpot.values()].map((names) => names.sort(byFame));
  const names: Named[] = [];
  const longest = Math.max(...groups.map((group) => group.length));
  // Between names as well known, the one whose postcode gathers more suburbs is the likelier centre.
  const shared = new Map(groups.flatMap((group) => group.map((place) => [place, group.length] as const)));
  const byFameThenSpot = (a: Named, b: Named) =>
    b.score - a.score || shared.get(b)! - shared.get(a)! || byFame(a, b);
  for (let rank = 0; rank < longest; rank++) {
    names.push(...groups.flatMap((group) => (group.length > rank ? [group[rank]] : [])).sort(byFameThenSpot));
  }
  localities = { spots: groups.map((group) => group[0]), names };
  return localities;
}

export const capitals: Named[] = metroAreas.map((metro) => ({
  name: metro.name,
  x: mercatorX(metro.longitude),
  y: mercatorY(metro.latitude),
  score: 1,
}));

export type Measure = (text: string) => { width: number; ascent: number; descent: number };
type Box = Label['box'];

/** Boxes in 128-pixel cells, so an overlap check looks only at its neighbours. */
class BoxGrid {
  private cells = new Map<string, Box[]>();
  private keys(box: Box): string[] {
    const keys: string[] = [];
    for (let cx = Math.floor(box[0] / 128); cx <= Math.floor(box[2] / 128); cx++) {
      for (let cy = Math.floor(box[1] / 128); cy <= Math.floor(box[3] / 128); cy++) keys.push(`${cx},${cy}`);
    }
    return keys;
  }
  add(box: Box) {
    for (const key of this.keys(box)) {
      const list = this.cells.get(key);
      if (list) list.push(box);
      else this.cells.set(key, [box]);
    }
  }
  hits(box: Box): boolean {
    return this.keys(box).some((key) =>
      (this.cells.get(key) ?? []).some(
        (o) => box[0] < o[2] && box[2] > o[0] && box[1] < o[3] && box[3] > o[1],
      ),
    );
  }
}

/**
 * Names placed for a whole zoom level at once, so a name cut by a tile's edge is drawn the same on both
 * tiles: greedy, in the places' order, each to the right of its dot or else to the left, skipped when
 * it would overlap a name already placed. Names keep off the dots of well-known places; the others keep
 * off every dot, so each dot reads as its own name's (well-known names may cover a lesser dot, or they
 * would find no room among dense suburbs).
 */
export function placeLabels(
  places: Named[],
  spots: Named[],
  z: number,
  size: number,
  measure: Measure,
  dot: number,
): Label[] {
  const scale = size * 2 ** z;
  const pad = 2;
  const names = new BoxGrid();
  const centres = new BoxGrid();
  const dots = new BoxGrid();
  for (const spot of spots) {
    const px = spot.x * scale;
    const py = spot.y * scale;
    (spot.score > 0 ? centres : dots).add([px - dot, py - dot, px + dot, py + dot]);
  }
  const labels: Label[] = [];
  for (const place of places) {
    const px = place.x * scale;
    const py = place.y * scale;
    const { width, ascent, descent } = measure(place.name);
    const baseline = py + (ascent - descent) / 2;
    for (const textX of [px + dot + 3, px - dot - 3 - width]) {
      const box: Box = [textX - pad, baseline - ascent - pad, textX + width + pad, baseline + descent + pad];
      if (names.hits(box) || centres.hits(box) || (place.score === 0 && dots.hits(box))) continue;
      names.add(box);
      labels.push({ name: place.name, textX, textY: baseline, box });
      break;
    }
  }
  return labels;
}
