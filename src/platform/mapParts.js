// What the phone bundle takes for 'react-native-maps' (metro.config.js): the package's index
// also brings every other map overlay (shapes, tiles, callouts, heat maps, GeoJSON), none of
// which the app draws. Each name the app imports from 'react-native-maps' is exported here
// (bundleEntries.test.ts holds every import to this list).
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
export { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
