import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import type { MapHandle, MapRegion, MapViewProps } from '../map.types';

export { regionOfBounds } from '../map.types';

// Stands in for the map: draws each marker as a button (named by its label) and a pressed pin's callout under
// it, and lets a test play the map's events through `mapDouble`. Reach it with
// jest.requireMock('../platform/map'), not by importing this file.
const shown: { props: MapViewProps | null; animations: { region: MapRegion; durationMs?: number }[] } = {
  props: null,
  animations: [],
};

export function PlatformMap(props: MapViewProps & { ref?: Ref<MapHandle> }) {
  const { ref, markers, testID, accessibilityLabel } = props;
  const [openKey, setOpenKey] = useState<string | null>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => void shown.animations.push({ region, durationMs }),
  }));
  useEffect(() => {
    shown.props = props;
  });
  useEffect(
    () => () => {
      shown.props = null;
    },
    [],
  );
  const open = markers.find((marker) => marker.key === openKey);
  return (
    <View testID={testID ?? 'platform-map'} accessibilityLabel={accessibilityLabel}>
      {markers.map((marker) => (
        <Pressable
          key={marker.key}
          testID={`marker-${marker.key}`}
          accessibilityRole="button"
          accessibilityLabel={marker.label}
          onPress={() => (marker.onPress ? marker.onPress() : setOpenKey(marker.key))}
        >
          {marker.view}
        </Pressable>
      ))}
      {open?.callout ? (
        <Pressable testID="map-callout" onPress={open.callout.onPress}>
          {open.callout.content}
        </Pressable>
      ) : null}
    </View>
  );
}

function current(): MapViewProps {
  if (!shown.props) throw new Error('No map is shown');
  return shown.props;
}

export const mapDouble = {
  isShown: () => shown.props !== null,
  props: current,
  /** The map has drawn: it reports ready and its first region. */
  ready(region: MapRegion = current().initialRegion): void {
    act(() => {
      current().onLayout?.({ width: 390, height: 700 });
      current().onMapReady?.();
      current().onRegionChangeComplete?.(region);
    });
  },
  /** The user moves the map to the region. */
  move(region: MapRegion): void {
    act(() => {
      current().onRegionChange?.(region);
      current().onRegionChangeComplete?.(region);
    });
  },
  animations: () => shown.animations,
  reset(): void {
    shown.props = null;
    shown.animations = [];
  },
};
