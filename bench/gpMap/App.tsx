import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { MapRegion } from '../../platform/map';
import type { Practice } from '../../services/records';
import { ClusteredMap } from '../../screens/gp/ClusteredMap';
import { clusterPractices, placePractices } from '../../screens/gp/practiceClusters';

// One map of `?n=` practices spread over the visible box; the time from the first render to the markers standing
// in the page goes to window.benchResult.
const region: MapRegion = {
  latitude: -33.8915,
  longitude: 151.2767,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};
const count = Number(new URLSearchParams(globalThis.location?.search ?? '').get('n') ?? 50);

function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function practicesInBox(n: number): Practice[] {
  const random = seeded(42);
  return Array.from({ length: n }, (_, index) => ({
    Id: 1001 + index,
    Name: `Practice ${index}`,
    Latitude: region.latitude + (random() - 0.5) * region.latitudeDelta,
    Longitude: region.longitude + (random() - 0.5) * region.longitudeDelta,
  }));
}

const practices = placePractices(practicesInBox(count));
const clusterStart = performance.now();
const clusterItems = clusterPractices(practices).itemsIn(region, 390).length;
const clusterMs = performance.now() - clusterStart;

const renderStart = performance.now();

export default function App() {
  const [shown] = useState(practices);
  const onMapReady = useCallback(() => {
    // The markers are in the page once the frame after the map's first draw has run.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        (globalThis as { benchResult?: object }).benchResult = {
          renderMs: performance.now() - renderStart,
          clusterMs,
          clusterItems,
          markers: document.querySelectorAll('.tavorin-marker').length,
        };
      }),
    );
  }, []);
  return (
    <View style={{ width: 390, height: 700 }}>
      <ClusteredMap
        initialRegion={region}
        practices={shown}
        renderCallout={() => null}
        onCalloutPress={() => undefined}
        onMapReady={onMapReady}
      />
    </View>
  );
}
