// The platform's entry point: the fonts, gesture support, then the services, then the root module.
import './app/start-fonts';
import 'react-native-gesture-handler';
import './services/install';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import HeadlessCheck from './app/App';

// Expo's native shell starts "main"; the app's own name is registered as well.
registerRootComponent(HeadlessCheck);
AppRegistry.registerComponent('Vellora', () => HeadlessCheck);
