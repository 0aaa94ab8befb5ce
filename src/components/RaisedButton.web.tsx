import { useEffect } from 'react';
import { StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { LANGUAGE } from '../texts';
import { shadowStyle } from '../shadows';
import { buttonStyles as styles, type RaisedButtonProps } from './RaisedButton.shared';
import { BUTTON_MARK, BUTTON_SELECTOR, KEY_PRESSED, linkAsButton } from './linkAsButton';

// The pointer styles are what Pressable gives its element in a browser; React Native's types
// don't list touchAction.
const web = StyleSheet.create({
  pointer: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  raised: shadowStyle('raised', 'web', 0),
  pressed: shadowStyle('pressed', 'web', 0),
});

/** The button's padding with a border of `width` inside it, so that the border leaves its size as it is. */
function borderInside(width: number): string {
  const { paddingVertical, paddingHorizontal } = StyleSheet.flatten(styles.button) as { paddingVertical: number; paddingHorizontal: number };
  return `border:${width}px solid;padding:${paddingVertical - width}px ${paddingHorizontal - width}px`;
}

const PRESSED = `${BUTTON_SELECTOR}:active,${BUTTON_SELECTOR}[${KEY_PRESSED}]`;

/**
 * The look of a press, in the browser's own states, so that it needs no
 * script of the page's own but `linkAsButton`: darker and raised higher
 * while pressed by touch or the mouse (:active) or held by Enter or Space
 * (the attribute `linkAsButton` sets); the selector outweighs the classes'
 * single one. Forced colours (Windows' high contrast) drop the button's
 * colour and shadow: there it gets a border, in the link's colour, which
 * thickens while pressed, in the system's highlight colour. The focus ring is the browser's own
 * (:focus-visible), drawn at the edge as a button's is, where browsers draw
 * a link's 1 px out. A long press gives no link preview or callout (Safari),
 * and neither selects the label nor drags the link away, as a button would not.
 */
const pressRules = [
  `${BUTTON_SELECTOR}{-webkit-touch-callout:none;-webkit-user-select:none;user-select:none;-webkit-user-drag:none}`,
  `${PRESSED}{background-color:${StyleSheet.flatten(styles.pressed).backgroundColor as string};` +
    `box-shadow:${StyleSheet.flatten(web.pressed).boxShadow as string}}`,
  `${BUTTON_SELECTOR}:focus-visible{outline-offset:0}`,
  `@media (forced-colors:active){a${BUTTON_SELECTOR}{${borderInside(1)}}${PRESSED}{${borderInside(3)};border-color:Highlight}}`,
].join('\n');

/**
 * A Material contained ("raised") button: lifts and darkens while pressed.
 *
 * In a browser it is a link to `href`, which opens in a new tab: the page
 * works from its first paint, and the web export ships no script bundle at
 * all. react-native-web draws a View with an href as <a>; it has no
 * role, since role button would make it a <button>, so screen readers hear a
 * link. A tap, a mouse press or Enter follows the link once; `onPress` runs
 * in that same click and must not open anything itself. Space, and the press
 * look of the keys, come from `linkAsButton`, which the pre-rendered page runs
 * from its head and the development build from here.
 */
export function RaisedButton({ label, onPress, href }: RaisedButtonProps) {
  useEffect(() => linkAsButton(document, BUTTON_SELECTOR, KEY_PRESSED), []);
  // A link's props, which React Native's types don't describe.
  const link = {
    href,
    hrefAttrs: { target: '_blank', rel: 'noopener' },
    dataSet: BUTTON_MARK,
    onClick: onPress,
  } as unknown as ViewProps;
  return (
    <View accessibilityLanguage={LANGUAGE} {...link} style={[styles.button, web.pointer, web.raised]}>
      {/* React puts this in the head, once (the pre-render writes it there). */}
      <style href="raised-button" precedence="default">
        {pressRules}
      </style>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}
