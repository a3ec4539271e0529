// The side menu around the stack. Only the app opens and closes it.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getDevice } from '@/services';
import { afterFirstScreenDrawn, useFirstScreenDrawn } from '@/services/first-draw';
import { logger } from '@/services/logger';

import { navigate } from './navigation';
import { DrawerMenu, Profile } from './screens';
import { StackRoutes, useStackList } from './Stack.routes';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Once, when the routes are first put in place: an unknown state (null) counts as connected. */
function useConnectionCheck() {
  const checked = useRef(false);
  useEffect(() => {
    // A ref, not a cleanup flag: a remount in development must neither check again nor drop it.
    if (checked.current) return;
    checked.current = true;
    afterFirstScreenDrawn(readConnection);
  }, []);
}

function readConnection() {
  getDevice()
    .network.getState()
    .then(({ isConnected, isInternetReachable }) => {
      const shouldShow = isConnected === false || isInternetReachable === false;
      logger.info('[Drawer.routes] shouldShowConnErrorPage: ', shouldShow);
      if (shouldShow) navigate('connectionError');
    })
    .catch((error: unknown) => logger.warn('[Drawer.routes] could not read the network', error));
}

export function DrawerRoutes() {
  const list = useStackList();
  // The closed menu is drawn once the first screen is on the page (at once on phones).
  const menuShown = useFirstScreenDrawn();
  useConnectionCheck();
  return (
    // On the web the library leaves the closed menu beside the page, which then scrolls sideways.
    <View style={styles.clip}>
      <Drawer.Navigator
        initialRouteName="stack"
        drawerContent={(props) => (menuShown ? <DrawerMenu {...props} /> : null)}
        screenOptions={{
          drawerPosition: 'right',
          drawerStyle: { width: '100%' },
          overlayColor: 'transparent',
          headerShown: false,
          swipeEnabled: false,
        }}
      >
        {/* A new key drops the stack's routes, so the other list opens on its first route. */}
        <Drawer.Screen name="stack" component={StackRoutes} navigationKey={list} />
        {/* Beside the stack, but as signed-in as the stack's signed-in list. */}
        {list === 'signedIn' && <Drawer.Screen name="profile" component={Profile} />}
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
