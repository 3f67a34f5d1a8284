// What the phone bundle takes for 'react-native-svg' (metro.config.js): the package's index
// also brings every other element, the filters and the XML and CSS readers, none of which the
// app draws. Each name the app imports from 'react-native-svg' is exported here
// (bundleEntries.test.ts holds every import to this list).
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Text } from 'react-native-svg/src/elements/Text';
