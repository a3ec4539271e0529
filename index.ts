// The platform's entry point: hands the root component to Expo.
import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
