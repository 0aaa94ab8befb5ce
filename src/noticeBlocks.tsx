import { StyleSheet, Text, View } from 'react-native';

import { Picture } from './components/Picture';
import { RaisedButton } from './components/RaisedButton';
import { logo, star } from './pictures';
import { openStorePage } from './store/openStorePage';
import { readStoreIds } from './store/storeIds';
import { storeLink, storeOf } from './store/storePages';
import { storeTarget } from './store/thisDevice';
import { LANGUAGE, texts } from './texts';
import { colors } from './theme';

// The blocks below are made when this module loads, so their styles come first.
const styles = StyleSheet.create({
  logoBand: {
    height: 240,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    // The box has the picture's own shape (app_logo.png is square), so the
    // element that holds it is never stretched. 240 wide where the band has
    // room; a narrower band narrows it, and the height follows the width.
    width: 240,
    maxWidth: '100%',
    height: 'auto',
    aspectRatio: 1,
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
  return openStorePage(storeIds);
}

/** The logo, centred in its band: 240 units square, or the band's width where that is less. Made anew on every composition. */
export function logoBand() {
  return (
    <View style={styles.logoBand} aria-hidden>
      <Picture testID="app-logo" picture={logo} style={styles.logo} />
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
    {/* A picture rather than a ★ glyph: phones' fonts draw that glyph differently (or not at
        all), and looking it up in a fallback font delays the first frame. */}
    <Picture testID="star" picture={star} style={styles.star} />
  </View>
);

export const textSection = (
  <Text accessibilityLanguage={LANGUAGE} style={styles.paragraph}>
    {texts.paragraph[storeOf(storeTarget())]}
  </Text>
);

// In a browser the button is a link to the store page that the paragraph names (on an Apple
// device the pre-rendered page's head script points it there); the phones only run the press.
export const botaoBaixar = (
  <View style={styles.buttonRow}>
    <RaisedButton label={texts.install} href={storeLink(storeTarget(), storeIds)} onPress={() => void _launchURL()} />
  </View>
);
