import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

export { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Gives the page the phone's safe-area insets: the status bar, notches and the home indicator. */
export function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics ?? beforeMeasuring()}>{children}</SafeAreaProvider>;
}

/**
 * Without starting metrics the provider draws nothing until it has measured
 * the insets, a frame later. Phones report them at start; where they don't,
 * the page starts with none and corrects at once.
 */
function beforeMeasuring(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
