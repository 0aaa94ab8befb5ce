import { Image, StyleSheet, Text, View } from 'react-native';

import { RaisedButton } from './components/RaisedButton';
import { openStorePage } from './store/openStorePage';
import { readStoreIds } from './store/storeIds';
import { storeOf } from './store/storePages';
import { storeTarget } from './store/storeTarget';
import { LANGUAGE, texts } from './texts';
import { colors } from './theme';

// The blocks below are made when this module loads, so their styles come first.
const styles = StyleSheet.create({
  logoBand: {
    height: 240,
    alignItems: 'center',
  },
  logo: {
    // Up to 600 wide, never wider than the page: a narrower band scales the
    // whole picture down instead of cropping it.
    height: 240,
    width: '100%',
    maxWidth: 600,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    // Narrow, so long Portuguese words still fit beside the star on small screens at large text.
    gap: 8,
  },
  titleTexts: {
    flex: 1,
    gap: 4,
  },
  heading: {
    color: colors.text,
    fontSize: 20,
    fontWeight: '700',
  },
  subheading: {
    color: colors.muted,
    fontSize: 16,
  },
  star: {
    width: 32,
    height: 32,
  },
  paragraph: {
    color: colors.text,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  buttonRow: {
    alignItems: 'center',
  },
});

const storeIds = readStoreIds();

/**
 * Sends the user to the new edition in the store. No catch: a failure rejects
 * the returned promise, which nobody awaits, so it reaches the log of
 * unhandled rejections and the page stays as it was.
 */
function _launchURL(): Promise<void> {
  return openStorePage({ androidAppId: storeIds.androidAppId, iOSAppId: storeIds.iOSAppId });
}

const logo = require('../assets/imgs/app_logo.png');
// A picture rather than a ★ glyph: phones' fonts draw that glyph differently
// (or not at all), and looking it up in a fallback font delays the first frame.
const star = require('../assets/imgs/star.png');

/** The logo, fitted to a 240-unit height and centred. Made anew on every composition. */
export function logoBand() {
  return (
    <View style={styles.logoBand} aria-hidden>
      <Image testID="app-logo" source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

// The three blocks below are made once and shared by every composition:
// they are immutable elements, so nothing about them can change between builds.

export const titleSection = (
  <View style={styles.titleRow}>
    <View style={styles.titleTexts}>
      <Text role="heading" aria-level={2} accessibilityLanguage={LANGUAGE} style={styles.heading}>
        {texts.heading}
      </Text>
      <Text accessibilityLanguage={LANGUAGE} style={styles.subheading}>
        {texts.subheading}
      </Text>
    </View>
    <Image testID="star" aria-hidden source={star} style={styles.star} />
  </View>
);

export const textSection = (
  <Text accessibilityLanguage={LANGUAGE} style={styles.paragraph}>
    {texts.paragraph[storeOf(storeTarget())]}
  </Text>
);

export const botaoBaixar = (
  <View style={styles.buttonRow}>
    <RaisedButton label={texts.install} onPress={() => void _launchURL()} />
  </View>
);
