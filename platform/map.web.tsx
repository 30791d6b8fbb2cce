import { Asset } from 'expo-asset';
import L from 'leaflet';
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { MapHandle, MapMarker, MapRegion, MapViewProps } from './map.types';
import { accessibility } from './accessibility';
import { settings } from './settings';

export type { MapCallout, MapHandle, MapMarker, MapPoint, MapRegion, MapViewProps } from './map.types';
export { regionOfBounds } from './map.types';

// Leaflet's own style sheet, fetched when the first map is drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LEAFLET_CSS: number = require('leaflet/dist/leaflet.css');

function loadLeafletStyles(): void {
  if (document.querySelector('link[data-leaflet]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = Asset.fromModule(LEAFLET_CSS).uri;
  link.dataset.leaflet = '';
  document.head.appendChild(link);
}

const boundsOf = (region: MapRegion) =>
  L.latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: Math.abs(bounds.getNorth() - bounds.getSouth()),
    longitudeDelta: Math.abs(bounds.getEast() - bounds.getWest()),
  };
}

/** How long the opening view waits for the screen to move the map elsewhere before its tiles are asked for. */
const OPENING_VIEW_WAIT_MS = 400;

const isActivation = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

type Handlers = Pick<MapViewProps, 'onRegionChange' | 'onRegionChangeComplete' | 'onMapReady' | 'onLayout'>;
type Placed = { layer: L.Marker; box: HTMLDivElement; marker: MapMarker };

/**
 * The Leaflet side of the map, outside React: the markers, each with the box its view is drawn into, and the one
 * callout bubble. The component draws views into the boxes and tells this which markers stand.
 */
class LeafletLayer {
  map: L.Map | null = null;
  private tiles: L.TileLayer | null = null;
  /** A first move is under way before any tile was asked for. */
  private flying = false;
  private tilesTimer: ReturnType<typeof setTimeout> | undefined;
  private handlers: Handlers = {};
  private placed = new Map<string, Placed>();
  private bubble: { popup: L.Popup; box: HTMLDivElement } | null = null;
  private openKey: string | null = null;

  constructor(private readonly onCalloutChange: (key: string | null) => void) {}

  listen(handlers: Handlers): void {
    this.handlers = handlers;
  }

  mount(node: HTMLDivElement, initialRegion: MapRegion, label: string): () => void {
    loadLeafletStyles();
    const map = L.map(node, { zoomControl: true, attributionControl: false });
    this.map = map;
    map.fitBounds(boundsOf(initialRegion));
    // Tiles are asked for the view the map settles on: not while a fly passes through the zooms between, and
    // not for the opening view when the screen moves the map on at once (it does as soon as it knows where).
    this.tiles = L.tileLayer(settings.MAP_TILE_URL, {
      maxZoom: 19,
      // The tile service draws up to zoom 16; closer in, its tiles are scaled up.
      maxNativeZoom: 16,
      minZoom: 3,
      updateWhenZooming: false,
      updateWhenIdle: true,
    });
    this.tilesTimer = setTimeout(() => {
      if (!this.flying) this.showTiles();
    }, OPENING_VIEW_WAIT_MS);
    map.on('moveend', () => {
      if (this.flying) this.showTiles();
    });
    map.on('move', () => this.handlers.onRegionChange?.(regionOf(map)));
    map.on('moveend', () => this.handlers.onRegionChangeComplete?.(regionOf(map)));
    map.on('popupclose', () => {
      this.stopEscape?.();
      this.stopEscape = null;
      this.openKey = null;
      this.onCalloutChange(null);
    });
    node.setAttribute('aria-label', label);
    node.setAttribute('role', 'region');
    // Leaflet draws its zoom buttons after the markers; they are placed absolutely, so putting them first
    // changes only the Tab order: zoom, then the markers.
    const controls = node.querySelector('.leaflet-control-container');
    if (controls) node.prepend(controls);
    const reportSize = () => {
      const size = map.getSize();
      this.handlers.onLayout?.({ width: size.x, height: size.y });
    };
    map.on('resize', reportSize);
    map.whenReady(() => {
      reportSize();
      this.handlers.onMapReady?.();
      this.handlers.onRegionChangeComplete?.(regionOf(map));
    });
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
    observer?.observe(node);
    return () => {
      clearTimeout(this.tilesTimer);
      observer?.disconnect();
      map.remove();
      this.tiles = null;
      this.map = null;
      this.placed.clear();
    };
  }

  /** The box a marker's view is drawn into; made as soon as the marker appears. */
  boxFor(marker: MapMarker): HTMLDivElement {
    const known = this.placed.get(marker.key);
    if (known) {
      known.marker = marker;
      return known.box;
    }
    const box = document.createElement('div');
    const icon = L.divIcon({
      html: box,
      className: 'tavorin-marker',
      iconSize: [marker.size.width, marker.size.height],
      iconAnchor: [
        marker.size.width * (marker.anchor?.x ?? 0.5),
        marker.size.height * (marker.anchor?.y ?? 0.5),
      ],
    });
    const layer = L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
      icon,
      keyboard: true,
      title: marker.label,
      zIndexOffset: (marker.zIndex ?? 0) * 1000,
    });
    const entry: Placed = { layer, box, marker };
    const press = () => {
      if (entry.marker.onPress) entry.marker.onPress();
      else if (entry.marker.callout) this.openCallout(entry);
    };
    layer.on('click', press);
    layer.on('add', () => {
      const element = layer.getElement();
      element?.setAttribute('aria-label', entry.marker.label);
      element?.addEventListener('keydown', (event) => {
        // The open callout's controls come right after its marker.
        if (event.key === 'Tab' && !event.shiftKey && this.openKey === entry.marker.key) {
          const first = this.calloutStops()[0];
          if (first) {
            event.preventDefault();
            first.focus();
          }
          return;
        }
        if (!isActivation(event)) return;
        event.preventDefault();
        press();
      });
    });
    this.placed.set(marker.key, entry);
    return box;
  }

  /** Puts the given markers on the map and takes away the others. */
  show(markers: readonly MapMarker[]): void {
    const map = this.map;
    if (!map) return;
    const wanted = new Set(markers.map((marker) => marker.key));
    for (const [key, entry] of this.placed) {
      if (!wanted.has(key)) {
        entry.layer.remove();
        this.placed.delete(key);
        if (key === this.openKey) map.closePopup();
        continue;
      }
      if (!map.hasLayer(entry.layer)) entry.layer.addTo(map);
      const { latitude, longitude } = entry.marker.coordinate;
      const at = entry.layer.getLatLng();
      if (at.lat !== latitude || at.lng !== longitude) entry.layer.setLatLng([latitude, longitude]);
      entry.layer.getElement()?.setAttribute('aria-label', entry.marker.label);
    }
  }

  private openCallout(entry: Placed): void {
    if (!this.map) return;
    if (!this.bubble) {
      const box = document.createElement('div');
      const popup = L.popup({ closeButton: true, autoPan: true, offset: [0, -entry.marker.size.height] });
      popup.setContent(box);
      popup.on('add', () =>
        popup.getElement()?.addEventListener('keydown', (event) => this.tabOutOfCallout(event)),
      );
      this.bubble = { popup, box };
    }
    this.bubble.popup.setLatLng(entry.layer.getLatLng()).openOn(this.map);
    this.openKey = entry.marker.key;
    this.onCalloutChange(entry.marker.key);
    // Escape closes the callout and hands the focus back to its marker.
    this.stopEscape?.();
    this.stopEscape = accessibility.onEscape(() => {
      const marker = this.openMarkerElement();
      this.map?.closePopup();
      marker?.focus();
    });
  }

  private stopEscape: (() => void) | null = null;

  private openMarkerElement(): HTMLElement | null {
    const open = this.openKey ? this.placed.get(this.openKey) : undefined;
    return open?.layer.getElement() ?? null;
  }

  /** The open callout's controls in page order (its button, then Leaflet's close cross). */
  private calloutStops(): HTMLElement[] {
    const element = this.bubble?.popup.getElement();
    if (!element) return [];
    return Array.from(element.querySelectorAll<HTMLElement>('a[href], button, [tabindex]')).filter(
      (stop) => stop.tabIndex >= 0 && stop.getClientRects().length > 0,
    );
  }

  /** Shift+Tab from the callout's first control goes back to its marker, Tab from its last to the next marker. */
  private tabOutOfCallout(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const stops = this.calloutStops();
    const marker = this.openMarkerElement();
    if (!marker || stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    if (event.shiftKey && at === 0) {
      event.preventDefault();
      marker.focus();
    } else if (!event.shiftKey && at === stops.length - 1) {
      const markers = Array.from(marker.parentElement?.children ?? []).filter(
        (one): one is HTMLElement => one instanceof HTMLElement && one.tabIndex >= 0,
      );
      const next = markers[markers.indexOf(marker) + 1];
      if (next) {
        event.preventDefault();
        next.focus();
      }
    }
  }

  calloutBox(): HTMLDivElement | null {
    return this.bubble?.box ?? null;
  }

  /** The open callout's size is known only once its content has been drawn. */
  fitCallout(): void {
    this.bubble?.popup.update();
  }

  calloutOf(key: string | null): MapMarker['callout'] {
    return key ? this.placed.get(key)?.marker.callout : undefined;
  }

  private showTiles(): void {
    this.flying = false;
    clearTimeout(this.tilesTimer);
    if (this.map && this.tiles && !this.map.hasLayer(this.tiles)) this.tiles.addTo(this.map);
  }

  animateTo(region: MapRegion, durationMs: number): void {
    if (!this.map) return;
    // Before the tiles are up, the move is the map's first: its end shows them.
    if (this.tiles && !this.map.hasLayer(this.tiles)) {
      this.flying = true;
      // Should the move end without a word, the tiles come once it would have ended.
      clearTimeout(this.tilesTimer);
      this.tilesTimer = setTimeout(() => this.showTiles(), durationMs + OPENING_VIEW_WAIT_MS);
    }
    this.map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
  }
}

/**
 * The browser's map: Leaflet over the tile address of the settings. Markers are Leaflet markers whose boxes hold
 * the views they are given (drawn by React into them), so pins, clusters and callouts look as on the phones and
 * work without tiles. Every marker is a button in the tab order, named by its label; Enter or Space presses it.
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
  groundColor = 'transparent',
  style,
  testID,
  ref,
}: MapViewProps & { ref?: Ref<MapHandle> }) {
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [layer] = useState(() => new LeafletLayer(setOpenKey));
  const [node, setNode] = useState<HTMLDivElement | null>(null);

  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => layer.animateTo(region, durationMs),
  }));

  // The map's listeners read the newest handlers.
  useLayoutEffect(() => {
    layer.listen({ onRegionChange, onRegionChangeComplete, onMapReady, onLayout });
  });

  useEffect(() => {
    if (!node) return;
    return layer.mount(node, initialRegion, accessibilityLabel);
    // The map is built once; later regions come through animateToRegion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [node, layer]);

  useLayoutEffect(() => {
    layer.show(markers);
  });

  useLayoutEffect(() => {
    if (openKey) layer.fitCallout();
  }, [openKey, layer]);

  const callout = layer.calloutOf(openKey);
  const calloutBox = layer.calloutBox();
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('div', {
        ref: setNode,
        style: { position: 'absolute', inset: 0, background: groundColor },
        'data-user-location': showsUserLocation ? 'shown' : undefined,
      })}
      {markers.map((marker) => createPortal(marker.view, layer.boxFor(marker), marker.key))}
      {callout && calloutBox ? createPortal(callout.content, calloutBox) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
