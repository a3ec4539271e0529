// A screen whose code is fetched when first needed (web chunks). Once fetched it draws at once,
// in the same place in the tree, so it never shows empty after its first appearance and keeps
// its state; `preload` fetches it ahead, so that opening it later draws it at once too.
import { lazy, Suspense, type ComponentType } from 'react';

import { loadChunk } from '@/services/chunks';

export type LazyScreen<P extends object = object> = ComponentType<P> & {
  preload(): Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= loadChunk(load).then(
      (component) => void (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // React takes a thenable that has already settled as settled, and then does not suspend: a
  // screen fetched ahead draws in the first pass.
  const Lazy = lazy(
    () =>
      (loaded
        ? {
            then: (resolve: (m: { default: ComponentType<P> }) => void) =>
              resolve({ default: loaded! }),
          }
        : preload().then(() => ({ default: loaded! }))) as Promise<{ default: ComponentType<P> }>,
  );
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { preload });
}
