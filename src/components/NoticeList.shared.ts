import { StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from '../safeArea';

/** The list's padding: clear of the home indicator and of landscape notches. */
export function useListContentStyle(): ViewStyle[] {
  const insets = useSafeAreaInsets();
  return [
    listStyles.content,
    { paddingBottom: insets.bottom + 24, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
  ];
}

/** The list's own box; its content's padding comes from useListContentStyle. */
export const listStyles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 16, gap: 24 },
});
