import { runBackendContract } from '@/test/backend-contract';

import { createEmbeddedBackend, memoryPersistence } from '.';
import { declaredIndexes } from './indexes';

// The contract's own query on an order and a filter needs its index, as it would when hosted.
const indexes = [
  ...declaredIndexes,
  {
    collectionGroup: 'campaigns',
    fields: [
      { fieldPath: 'country', order: 'ASCENDING' as const },
      { fieldPath: 'rank', order: 'ASCENDING' as const },
    ],
  },
];

runBackendContract('embedded', async () => {
  const persistence = memoryPersistence();
  const open = () => createEmbeddedBackend({ persistence, indexes });
  const backend = open();
  return {
    backend,
    tokenBaseURL: 'https://local.test/api',
    second: async () => open(),
    reopen: async () => {
      await backend.flush();
      return open();
    },
  };
});
