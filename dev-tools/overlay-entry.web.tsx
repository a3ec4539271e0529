// The overlay's code is fetched once the first screen is on the page, which does not wait for it.
import { lazy, Suspense } from 'react';

import { loadChunk } from '@/services/chunks';
import { whenFirstScreenDrawn } from '@/services/first-draw';

const LazyOverlay = lazy(() =>
  whenFirstScreenDrawn()
    .then(() => loadChunk(() => import('./overlay')))
    .then((m) => ({ default: m.Overlay })),
);

export function Overlay() {
  return (
    <Suspense fallback={null}>
      <LazyOverlay />
    </Suspense>
  );
}
