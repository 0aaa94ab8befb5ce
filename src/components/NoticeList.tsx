import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { listStyles, useListContentStyle } from './NoticeList.shared';

type Props = { children: ReactNode };

/**
 * The page body: a vertical list that scrolls only when its items are taller
 * than the space under the title bar. It is the page's main landmark on the
 * web, where every text must sit in a landmark for screen-reader users.
 */
export function NoticeList({ children }: Props) {
  return (
    <ScrollView role="main" style={listStyles.list} contentContainerStyle={useListContentStyle()}>
      {children}
    </ScrollView>
  );
}
