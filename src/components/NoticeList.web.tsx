import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { listStyles, useListContentStyle } from './NoticeList.shared';

type Props = { children: ReactNode };

// react-native-web passes these through to CSS; React Native's types don't list them.
const scrollsVertically = { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle;

/**
 * The page body in a browser, which scrolls an element by itself: a plain
 * element spares the page the script of a ScrollView, whose touch and
 * scroll-event handling nothing here uses.
 */
export function NoticeList({ children }: Props) {
  return (
    <View role="main" style={[listStyles.list, scrollsVertically]}>
      <View style={useListContentStyle()}>{children}</View>
    </View>
  );
}
