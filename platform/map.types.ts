import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

/** The visible area: its centre and its height and width in degrees. */
export type MapRegion = MapPoint & { latitudeDelta: number; longitudeDelta: number };

/** What a pin's callout shows and does; `onPress` is the tap on the callout as a whole (Android's only target). */
export type MapCallout = { content: ReactNode; onPress: () => void };

export type MapMarker = {
  /** Stable across redraws: a marker keeps its place on the map while its key stays. */
  key: string;
  coordinate: MapPoint;
  /** Read by screen readers and shown as the marker's tooltip on the web. */
  label: string;
  /** What stands on the map. */
  view: ReactNode;
  /** Where the drawing's point sits, as fractions of its size (a pin's tip: 0.5, 1). */
  anchor?: { x: number; y: number };
  /** Size of the drawing in points; the web reserves it for the marker's box. */
  size: { width: number; height: number };
  /** A marker with a press of its own (a cluster) has no callout. */
  onPress?: () => void;
  callout?: MapCallout;
  zIndex?: number;
};

export type MapViewProps = {
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  /** Read by screen readers for the map as a whole. */
  accessibilityLabel: string;
  /** The device's position dot and the button that centres the map on it. */
  showsUserLocation?: boolean;
  /** While the map moves. */
  onRegionChange?: (region: MapRegion) => void;
  /** When a move has ended (and once when the map has drawn its first region). */
  onRegionChangeComplete?: (region: MapRegion) => void;
  onMapReady?: () => void;
  /** The map's drawn width in points changed (clustering works in screen points). */
  onLayout?: (size: { width: number; height: number }) => void;
  /** Where the web draws the map: the ground under the tiles until they arrive. */
  groundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapHandle = {
  animateToRegion(region: MapRegion, durationMs?: number): void;
};

/** The region that shows the given box, centred on it. */
export function regionOfBounds(north: number, west: number, south: number, east: number): MapRegion {
  return {
    latitude: (north + south) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.abs(north - south),
    longitudeDelta: Math.abs(east - west),
  };
}
