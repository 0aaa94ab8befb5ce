import type { EdgeInsets } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

/**
 * In a browser every inset is 0: the page's viewport has no
 * `viewport-fit=cover`, so the browser itself keeps the page clear of notches
 * and the home indicator. The provider, which would measure them, is left out.
 */
export function SafeArea({ children }: { children: ReactNode }) {
  return children;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSafeAreaInsets(): EdgeInsets {
  return NO_INSETS;
}
