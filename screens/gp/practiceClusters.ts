import Supercluster, { type PointFeature } from 'supercluster';

import type { MapPoint, MapRegion } from '../../platform/map';
import type { Practice } from '../../services/records';

/** Pins closer than this, in screen points, are drawn as one cluster. */
export const CLUSTER_RADIUS = 10;
const TILE_SIZE = 256;
const MAX_ZOOM = 20;
/** A cluster pressed opens on a region this much larger than its practices' box. */
const EXPANSION_MARGIN = 1.6;
const MIN_EXPANDED_DELTA = 0.002;

/** A practice placed on the map: it carries the `location` the clustered view reads. */
export type PlacedPractice = Practice & { location: MapPoint };

export type MapItem =
  | { kind: 'practice'; practice: PlacedPractice }
  | { kind: 'cluster'; id: number; count: number; coordinate: MapPoint };

/** The map's zoom level showing the region across a map of the given width (256-point tiles). */
export function zoomOf(region: Pick<MapRegion, 'longitudeDelta'>, widthPoints: number): number {
  const zoom = Math.log2((360 * widthPoints) / (TILE_SIZE * Math.max(region.longitudeDelta, 1e-9)));
  return Math.max(0, Math.min(MAX_ZOOM + 1, zoom));
}

/** Gives each practice with a position the `location` its pin stands at; practices without one are left out. */
export function placePractices(practices: readonly Practice[]): PlacedPractice[] {
  return practices
    .filter(
      (practice) =>
        typeof practice.Latitude === 'number' &&
        typeof practice.Longitude === 'number' &&
        Number.isFinite(practice.Latitude) &&
        Number.isFinite(practice.Longitude),
    )
    .map((practice) => ({
      ...practice,
      location: { latitude: practice.Latitude as number, longitude: practice.Longitude as number },
    }));
}

export type PracticeClusters = {
  /** Pins and clusters inside the region (and a margin around it, so a small pan shows no gap). */
  itemsIn(region: MapRegion, widthPoints: number): MapItem[];
  /** The region that opens a cluster up: its practices' box with a margin. */
  expansionRegion(clusterId: number): MapRegion | undefined;
};

/** The same clustering on every platform: supercluster over the practices, in screen points. */
export function clusterPractices(practices: readonly PlacedPractice[]): PracticeClusters {
  const index = new Supercluster<{ index: number }>({
    radius: CLUSTER_RADIUS,
    extent: TILE_SIZE,
    maxZoom: MAX_ZOOM,
    minPoints: 2,
  });
  index.load(
    practices.map((practice, position): PointFeature<{ index: number }> => ({
      type: 'Feature',
      properties: { index: position },
      geometry: { type: 'Point', coordinates: [practice.location.longitude, practice.location.latitude] },
    })),
  );

  return {
    itemsIn(region, widthPoints) {
      const west = Math.max(-180, region.longitude - region.longitudeDelta);
      const east = Math.min(180, region.longitude + region.longitudeDelta);
      const south = Math.max(-85, region.latitude - region.latitudeDelta);
      const north = Math.min(85, region.latitude + region.latitudeDelta);
      return index.getClusters([west, south, east, north], zoomOf(region, widthPoints)).map((feature) => {
        const [longitude, latitude] = feature.geometry.coordinates;
        const properties = feature.properties;
        if ('cluster' in properties && properties.cluster) {
          return {
            kind: 'cluster',
            id: properties.cluster_id,
            count: properties.point_count,
            coordinate: { latitude, longitude },
          };
        }
        return { kind: 'practice', practice: practices[(properties as { index: number }).index] };
      });
    },

    expansionRegion(clusterId) {
      let leaves: PointFeature<{ index: number }>[];
      try {
        leaves = index.getLeaves(clusterId, Infinity);
      } catch {
        return undefined;
      }
      if (leaves.length === 0) return undefined;
      const lats = leaves.map((leaf) => leaf.geometry.coordinates[1]);
      const lngs = leaves.map((leaf) => leaf.geometry.coordinates[0]);
      const [south, north] = [Math.min(...lats), Math.max(...lats)];
      const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
      return {
        latitude: (north + south) / 2,
        longitude: (west + east) / 2,
        latitudeDelta: Math.max((north - south) * EXPANSION_MARGIN, MIN_EXPANDED_DELTA),
        longitudeDelta: Math.max((east - west) * EXPANSION_MARGIN, MIN_EXPANDED_DELTA),
      };
    },
  };
}
