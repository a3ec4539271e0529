// The navigation root. It waits for the UserStore's restore, because the first route and the
// screen list come from the stored currentScreenName.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useUserStore } from '@/stores';

import { DrawerRoutes } from './Drawer.routes';
import { linking } from './linking';
import { navigationRef } from './navigation';

export { closeDrawer, goBack, navigate, navigationRef, openDrawer, resetStack } from './navigation';
export type {
  DrawerParamList,
  SignUpParamList,
  SignedInParamList,
  StackParamList,
  StackRoute,
} from './types';

function useUserRestored(): boolean {
  const [restored, setRestored] = useState(useUserStore.hasRestored);
  useEffect(() => useUserStore.onRestored(() => setRestored(true)), []);
  return restored;
}

export function Routes() {
  const restored = useUserRestored();
  if (!restored) return null;
  return (
    // The page keeps its own title rather than the route's name.
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <DrawerRoutes />
    </NavigationContainer>
  );
}
