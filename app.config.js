// app.json holds the app's settings; the in-app map's SDK key is a build setting, written
// into the native projects when they are generated (`npx expo prebuild`).
module.exports = ({ config }) => {
  const key = process.env.EXPO_PUBLIC_MAP_KEY ?? '';
  const maps = key === '' ? {} : { androidGoogleMapsApiKey: key, iosGoogleMapsApiKey: key };
  return { ...config, plugins: [...(config.plugins ?? []), ['react-native-maps', maps]] };
};
