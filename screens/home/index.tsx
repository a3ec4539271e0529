import { openDrawer } from '@/app/routes/navigation';

import { Placeholder, PlaceholderButton } from '../placeholder';

export function Home() {
  return (
    <Placeholder>
      <PlaceholderButton label="Menu" testID="home-menu-button" onPress={openDrawer} />
    </Placeholder>
  );
}
