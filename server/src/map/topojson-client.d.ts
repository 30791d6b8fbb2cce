// The one call the tiles make into topojson-client: an object of a TopoJSON topology as GeoJSON.
declare module 'topojson-client' {
  import type { Feature, FeatureCollection } from 'geojson';

  export function feature(topology: object, object: object): Feature | FeatureCollection;
}
