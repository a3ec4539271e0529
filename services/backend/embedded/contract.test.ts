import { runBackendContract } from '@/test/backend-contract';

import { createEmbeddedBackend, memoryPersistence } from '.';

runBackendContract('embedded', async () => {
  const persistence = memoryPersistence();
  const backend = createEmbeddedBackend({ persistence });
  return {
    backend,
    tokenBaseURL: 'https://local.test/api',
    second: async () => createEmbeddedBackend({ persistence }),
    reopen: async () => {
      await backend.flush();
      return createEmbeddedBackend({ persistence });
    },
  };
});
