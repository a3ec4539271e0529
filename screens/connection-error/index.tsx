import { resetStack } from '@/app/routes/navigation';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

import { Placeholder, PlaceholderButton } from '../placeholder';

async function retry() {
  const { UID, currentScreenName, setCurrentScreenName } = useUserStore.getState();
  if (UID) {
    // Already on the signed-in list, setting "home" again would change nothing.
    if (currentScreenName === 'home') resetStack([{ name: 'home' }]);
    else setCurrentScreenName({ currentScreenName: 'home' });
    return;
  }
  // Without an account nothing is worth keeping: start afresh.
  await getDevice().storage.clear();
  await getDevice().restart();
}

export function ConnectionError() {
  return (
    <Placeholder>
      <PlaceholderButton
        label="Retry"
        testID="connection-error-retry"
        onPress={() => {
          retry().catch((error: unknown) => logger.error('Could not retry the connection', error));
        }}
      />
    </Placeholder>
  );
}
