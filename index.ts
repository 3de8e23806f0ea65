// Gesture support must load before any screen exists (phones only: the web has no use for it).
import './app/common/platform/GestureRoot';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { AppIdentity } from './app/AppIdentity';
import { initMapKit } from './app/common/platform/mapKit';
import { checkSettings, YANDEX_MAPS_APIKEY } from './app/common/settings';

dayjs.locale('ru');
checkSettings();
// The map kit must be started once, before any map is shown.
initMapKit(YANDEX_MAPS_APIKEY);

registerRootComponent(App);
// Also register under the app's own name, which native builds start.
AppRegistry.registerComponent(AppIdentity.name, () => App);
