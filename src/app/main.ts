import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { initGlobals } from '@/utils/globals';
import { getStore } from '@/store';
import { appManifest } from '@/app/config';
import App from '@/app/App';

initGlobals();
getStore();

AppRegistry.registerComponent(appManifest.name, () => App);

/** Expo's native shell and the web build start the component registered as "main". */
export function start(): void {
  registerRootComponent(App);
}
