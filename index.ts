// The platform's entry point: gesture support, then the services, then the root module.
import 'react-native-gesture-handler';
import './services/install';

import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
