import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Callout, Marker } from 'react-native-maps';

import type { MapHandle, MapViewProps } from './map.types';

export type { MapCallout, MapHandle, MapMarker, MapPoint, MapRegion, MapViewProps } from './map.types';
export { regionOfBounds } from './map.types';

/**
 * The phones' map. Markers draw the views they are given; a callout is one tap target on both phones (a native
 * callout hands touches inside it to no button of ours).
 */
export function PlatformMap({
  initialRegion,
  markers,
  accessibilityLabel,
  showsUserLocation = false,
  onRegionChange,
  onRegionChangeComplete,
  onMapReady,
  onLayout,
  style,
  testID,
  ref,
}: MapViewProps & { ref?: Ref<MapHandle> }) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));

  return (
    <View
      style={[styles.fill, style]}
      testID={testID}
      onLayout={(event) => onLayout?.(event.nativeEvent.layout)}
    >
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        initialRegion={initialRegion}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={showsUserLocation}
        showsIndoors={false}
        showsIndoorLevelPicker={false}
        showsTraffic={false}
        showsBuildings={false}
        showsScale={false}
        showsCompass={false}
        showsPointsOfInterests={false}
        toolbarEnabled={false}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
        onMapReady={onMapReady}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.key}
            identifier={marker.key}
            coordinate={marker.coordinate}
            anchor={marker.anchor}
            calloutAnchor={marker.anchor ? { x: 0.5, y: 0 } : undefined}
            accessibilityLabel={marker.label}
            zIndex={marker.zIndex}
            // A cluster's own press replaces the callout.
            onPress={marker.onPress}
            stopPropagation={marker.onPress !== undefined}
            tracksViewChanges={false}
          >
            {marker.view}
            {marker.callout ? (
              <Callout onPress={marker.callout.onPress}>{marker.callout.content}</Callout>
            ) : null}
          </Marker>
        ))}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
