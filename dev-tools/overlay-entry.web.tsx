// The overlay's code is fetched once the app has drawn: the first screen does not wait for it.
import { lazy, Suspense } from 'react';

import { loadChunk } from '@/services/chunks';

const LazyOverlay = lazy(() =>
  loadChunk(() => import('./overlay')).then((m) => ({ default: m.Overlay })),
);

export function Overlay() {
  return (
    <Suspense fallback={null}>
      <LazyOverlay />
    </Suspense>
  );
}
