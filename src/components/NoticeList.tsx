import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { children: ReactNode };

/**
 * The page body: a vertical list that scrolls only when its items are taller
 * than the space under the title bar, and keeps them clear of the home
 * indicator and of landscape notches. It is the page's main landmark on the
 * web, where every text must sit in a landmark for screen-reader users.
 */
export function NoticeList({ children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      role="main"
      style={styles.list}
      contentContainerStyle={[
        styles.content,
        {
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
        },
      ]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 16, gap: 24 },
});
