import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// The library has no metrics for a browser before it has measured the page, and draws nothing
// until then. A page without viewport-fit=cover (ours) has no insets; the window is the frame.
// The provider still measures, and corrects these if they were ever wrong.
const { width, height } = Dimensions.get('window');
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
