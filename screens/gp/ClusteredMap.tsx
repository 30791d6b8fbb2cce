import { useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../components/KitText';
import { FontFamilies } from '../../components/Theme';
import { useTheme, themedStyles } from '../../components/ThemeProvider';
import {
  PlatformMap,
  type MapHandle,
  type MapMarker,
  type MapPoint,
  type MapRegion,
} from '../../platform/map';
import { HouseMarker, PracticePin } from '../../resources/illustrations/markers';
import { clusterPractices, type PlacedPractice } from './practiceClusters';
import { titleCase } from './practiceText';

const PIN_SIZE = { width: 32, height: 42 };
const CLUSTER_SIZE = { width: 40, height: 40 };
const TIP = { x: 0.5, y: 1 };
/** Until the map reports its width: a phone's. */
const DEFAULT_WIDTH = 390;

export type ClusteredMapProps = {
  initialRegion: MapRegion;
  practices: readonly PlacedPractice[];
  homeLocation?: MapPoint;
  /** The callout of a practice's pin, and what a tap on the callout as a whole does. */
  renderCallout: (practice: PlacedPractice) => ReactNode;
  onCalloutPress: (practice: PlacedPractice) => void;
  onRegionChange?: (region: MapRegion) => void;
  onMapReady?: () => void;
  ref?: Ref<MapHandle>;
};

/** The practice map: pins grouped into clusters the same way on every platform; a cluster pressed opens up. */
export function ClusteredMap({
  initialRegion,
  practices,
  homeLocation,
  renderCallout,
  onCalloutPress,
  onRegionChange,
  onMapReady,
  ref,
}: ClusteredMapProps) {
  const { colors: palette } = useTheme();
  const map = useRef<MapHandle>(null);
  const [view, setView] = useState<{ region: MapRegion; width: number }>({
    region: initialRegion,
    width: DEFAULT_WIDTH,
  });
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));

  const clusters = useMemo(() => clusterPractices(practices), [practices]);
  const markers = useMemo(() => {
    const shown: MapMarker[] = clusters.itemsIn(view.region, view.width).map((item) => {
      if (item.kind === 'cluster') {
        return {
          key: `cluster-${item.id}`,
          coordinate: item.coordinate,
          label: `${item.count} GP practices here`,
          size: CLUSTER_SIZE,
          zIndex: 2,
          view: <ClusterBadge count={item.count} />,
          onPress: () => {
            const region = clusters.expansionRegion(item.id);
            if (region) map.current?.animateToRegion(region);
          },
        };
      }
      const { practice } = item;
      return {
        key: `practice-${practice.Id}`,
        coordinate: practice.location,
        label: titleCase(practice.Name),
        size: PIN_SIZE,
        anchor: TIP,
        zIndex: 1,
        view: <PracticePin width={PIN_SIZE.width} height={PIN_SIZE.height} />,
        callout: { content: renderCallout(practice), onPress: () => onCalloutPress(practice) },
      };
    });
    if (homeLocation) {
      shown.push({
        key: 'home',
        coordinate: homeLocation,
        label: 'Home',
        size: PIN_SIZE,
        anchor: TIP,
        zIndex: 0,
        view: <HouseMarker width={PIN_SIZE.width} height={PIN_SIZE.height} />,
      });
    }
    return shown;
  }, [clusters, view, homeLocation, renderCallout, onCalloutPress]);

  return (
    <PlatformMap
      ref={map}
      testID="practiceMap"
      accessibilityLabel="Map of GP practices"
      initialRegion={initialRegion}
      markers={markers}
      showsUserLocation
      groundColor={palette.mapGround}
      onMapReady={onMapReady}
      onLayout={({ width }) =>
        setView((current) => (current.width === width ? current : { ...current, width }))
      }
      onRegionChange={onRegionChange}
      onRegionChangeComplete={(region) => {
        setView((current) => ({ ...current, region }));
        onRegionChange?.(region);
      }}
    />
  );
}

function ClusterBadge({ count }: { count: number }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.cluster, { backgroundColor: colors.brandLightGreen }]}>
      <KitText style={styles.count}>{count}</KitText>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    cluster: {
      width: CLUSTER_SIZE.width,
      height: CLUSTER_SIZE.height,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    count: { color: theme.colors.white, fontFamily: FontFamilies.bold, fontSize: 15 },
  }),
);
