// The root module. Translation set-up comes first, then the stores (which start restoring on
// load), then the module set-up steps.
import { i18n, useTranslationsReady } from '@/i18n/setup';

import { useEffect, useRef } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StatusBar } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDevice } from '@/services';
import { DeviceAlertHost, type AppStateName } from '@/services/device';
import { afterFirstScreenDrawn } from '@/services/first-draw';
import { useFontsLoaded } from '@/services/fonts';
import '@/stores';
import { ThemeProvider } from '@/theme';
import { firstScreenFonts } from '@/theme/fonts';

import { devTools } from './dev-tools';
import { initialMetrics } from './initial-metrics';
import { registerBackgroundHandler } from './notifications';
import { Routes } from './routes';
import { firstStartupCheck, secondStartupCheck, setUpRootModule } from './startup';

setUpRootModule();
registerBackgroundHandler();

export function App() {
  const fontsLoaded = useFontsLoaded(firstScreenFonts);
  const translationsReady = useTranslationsReady();
  const lastState = useRef<AppStateName | undefined>(undefined);

  useEffect(() => getDevice().screen.keepAwake('app-root'), []);

  // Runs on the first mount, and again on a redraw that finds the application state changed.
  useEffect(() => {
    const state = getDevice().appState.current();
    if (state === lastState.current) return;
    lastState.current = state;
    firstStartupCheck(state);
  });

  // In a browser, the notification listeners and the session replay wait for the first screen.
  useEffect(() => afterFirstScreenDrawn(secondStartupCheck), []);

  // Nothing until the texts can show: never a key in place of its text.
  if (!fontsLoaded || !translationsReady) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ThemeProvider>
          <StatusBar barStyle="dark-content" backgroundColor="#fff" />
          <I18nextProvider i18n={i18n}>
            <Routes />
            <DeviceAlertHost />
            <devTools.Overlay />
          </I18nextProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The platform asks for the root; a launch without interface (a background push) gets none. */
export default function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return null;
  return <App />;
}
