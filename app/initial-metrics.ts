// Known insets from the first frame, so nothing waits for a measure.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
