import React, { useEffect, useRef } from 'react';
import Maps, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import { buildConfig } from './buildConfig';
import { DEFAULT_MAP_ZOOM, type MapViewProps } from './MapView.types';

export { DEFAULT_MAP_ZOOM, mapViewTestIds, type MapCentre, type MapViewProps } from './MapView.types';

// The phone's map. Positions go in and come out as GCJ-02, as the map's China tiles draw them.
// The map key is written into the native project at build time from the same build setting;
// without one the system's own map serves.
const provider = buildConfig.mapKey !== '' ? PROVIDER_GOOGLE : undefined;

/** The system map on iOS reads a camera height instead of a zoom level; about this for 18. */
function altitudeFor(zoom: number): number {
  return 400 * 2 ** (18 - zoom);
}

export function MapView({
  centre,
  zoom = DEFAULT_MAP_ZOOM,
  marker,
  renderMarker,
  onRest,
  style,
  testID,
}: MapViewProps): React.ReactElement {
  const map = useRef<Maps>(null);
  const { latitude, longitude } = centre;

  useEffect(() => {
    map.current?.animateCamera({
      center: { latitude, longitude },
      zoom,
      altitude: altitudeFor(zoom),
      pitch: 0,
      heading: 0,
    });
  }, [latitude, longitude, zoom]);

  return (
    <Maps
      ref={map}
      testID={testID}
      provider={provider}
      style={style}
      initialCamera={{
        center: { latitude, longitude },
        zoom,
        pitch: 0,
        heading: 0,
        altitude: altitudeFor(zoom),
      }}
      pitchEnabled={false}
      rotateEnabled={false}
      showsCompass={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      onRegionChangeComplete={(region: Region) =>
        onRest({ latitude: region.latitude, longitude: region.longitude })
      }
    >
      {marker ? (
        <Marker coordinate={marker} tracksViewChanges={false} anchor={{ x: 0.5, y: 0.5 }}>
          {renderMarker?.()}
        </Marker>
      ) : null}
    </Maps>
  );
}
