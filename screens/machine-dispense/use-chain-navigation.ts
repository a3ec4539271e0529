import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { StackParamList } from '@/app/routes/types';

import type { ChainNavigation } from './alert-message';

/** The screen's own stack navigation in the form the chain takes it. */
export function useChainNavigation(): ChainNavigation {
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  return useMemo(
    () => ({
      // Back down to home when it is in the stack, so nothing is left above it.
      navigate: (name) => navigation.navigate(name, undefined, { pop: true }),
      reset: (state) => navigation.reset(state),
    }),
    [navigation],
  );
}
