// The navigation root. It waits for the UserStore's restore, because the first route and the
// screen list come from the stored currentScreenName, and, for a stored "home", for the backend's
// restored sign-in, which must be the stored user.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { DrawerRoutes } from './Drawer.routes';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { useFirstScreenFetched } from './screens';
import { checkStoredSignIn, recheckSignInOnHome } from './session';

export { closeDrawer, goBack, navigate, navigationRef, openDrawer, resetStack } from './navigation';
export { isSignedInUser } from './session';
export type {
  DrawerParamList,
  SignUpParamList,
  SignedInParamList,
  StackParamList,
  StackRoute,
} from './types';

function useStartChecked(): boolean {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let mounted = true;
    let stopRecheck: (() => void) | undefined;
    void checkStoredSignIn().then(() => {
      if (!mounted) return;
      stopRecheck = recheckSignInOnHome();
      setChecked(true);
    });
    return () => {
      mounted = false;
      stopRecheck?.();
    };
  }, []);
  return checked;
}

export function Routes() {
  const checked = useStartChecked();
  const firstScreenFetched = useFirstScreenFetched();
  if (!checked || !firstScreenFetched) return null;
  return (
    // The page keeps its own title rather than the route's name.
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <DrawerRoutes />
    </NavigationContainer>
  );
}
