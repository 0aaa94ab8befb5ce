import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../safeArea';

import { LANGUAGE } from '../texts';
import { shadowStyle } from '../shadows';
import { colors } from '../theme';

type Props = { title: string };

/**
 * How far the title follows the phone's text size, as native bars limit
 * theirs (iOS's standard bar title does not grow at all). 1.5 keeps every
 * standard size, whose largest is 1.353× on iOS and 1.3× on Android before
 * Android 14, and holds the accessibility sizes (1.786× to 3.571× on iOS) at
 * 30 pt, where "Brivanta 2020" still fits on one line of a 320-pt screen.
 * Unlimited, the 20-pt title would reach 71 pt, where "Brivanta" alone is
 * wider than that screen's bar and breaks mid-word.
 * Only the bar is limited: the page's own texts follow the phone's setting
 * all the way.
 */
export const TITLE_MAX_FONT_SCALE = 1.5;

/**
 * A Material top app bar, drawn under the status bar and clear of notches.
 * On the web it is the page's banner landmark and its title the level-1
 * heading, so screen readers can jump to it and axe finds the page's outline.
 */
export function TitleBar({ title }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        shadowStyle('appBar', Platform.OS, Platform.Version),
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {/* Light status bar text on the blue bar; edge-to-edge Android draws the bar under it. */}
      <StatusBar barStyle="light-content" />
      <Text
        role="heading"
        aria-level={1}
        accessibilityLanguage={LANGUAGE}
        maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
        style={styles.title}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.primary,
    zIndex: 1,
  },
  title: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 14,
    color: colors.onPrimary,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
  },
});
