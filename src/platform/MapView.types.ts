import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The map view of the place picker: GCJ-02 positions in and out, a fixed zoom, no tilt,
// rotation, compass or zoom buttons, one marker drawn by the caller, and a "came to rest"
// event with the centre after every move (the caller's own moves included).

export interface MapCentre {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  /** Where the map is centred; a new value moves the map there. */
  centre: MapCentre;
  zoom?: number;
  /** Where the marker stands, drawn by `renderMarker`. */
  marker?: MapCentre;
  renderMarker?: () => React.ReactNode;
  /** The visible area has come to rest, with its new centre. */
  onRest: (centre: MapCentre) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_MAP_ZOOM = 18;

/** Test ids of the browser map's drag surface. */
export const mapViewTestIds = { surface: 'map-view-surface', marker: 'map-view-marker' } as const;
