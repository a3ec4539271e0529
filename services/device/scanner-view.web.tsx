// The web scanner (camera view and decoder) is fetched with the first scanner drawn; until then
// its place is held by an empty view of the same size.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadChunk } from '../chunks';
import type { ScannerProps } from './types';

const LazyScanner = lazy(() =>
  loadChunk(() => import('./scanner')).then((m) => ({ default: m.Scanner })),
);

export function Scanner(props: ScannerProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LazyScanner {...props} />
    </Suspense>
  );
}
