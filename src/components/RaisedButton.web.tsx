import { useState, type KeyboardEvent } from 'react';
import { StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { readStoreIds } from '../store/storeIds';
import { storeLink } from '../store/storeLink';
import { storeTarget } from '../store/storeTarget';
import { LANGUAGE } from '../texts';
import { shadowStyle } from '../shadows';
import { buttonStyles as styles, type RaisedButtonProps } from './buttonStyles';

// Classes, not inline styles, so that a key press only switches classes and leaves the element's
// markup as it was once released. The pointer styles are what Pressable gives its element in a
// browser; React Native's types don't list touchAction.
const web = StyleSheet.create({
  pointer: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  raised: shadowStyle('raised', 'web', 0),
  pressed: shadowStyle('pressed', 'web', 0),
});

/** Marks the element for the rules below: react-native-web writes no class of ours. */
const MARK = { button: 'raised' };
const SELECTOR = '[data-button="raised"]';

/**
 * The look of a press, in the browser's own states, so that it shows from the
 * first paint, before any script has run, and the same after hydration:
 * darker and raised higher while pressed (:active; the selector outweighs the
 * classes' single one). The focus ring is the browser's own (:focus-visible),
 * drawn at the edge as a button's is, where browsers draw a link's 1 px out.
 * A long press gives no link preview or callout (Safari), and neither selects
 * the label nor drags the link away, as a button would not.
 */
const pressRules = [
  `${SELECTOR}{-webkit-touch-callout:none;-webkit-user-select:none;user-select:none;-webkit-user-drag:none}`,
  `${SELECTOR}:active{background-color:${StyleSheet.flatten(styles.pressed).backgroundColor as string};` +
    `box-shadow:${StyleSheet.flatten(web.pressed).boxShadow as string}}`,
  `${SELECTOR}:focus-visible{outline-offset:0}`,
].join('\n');

// The store page of this browser, as the paragraph names it; on an iPhone or
// iPad the page's head script has pointed the pre-rendered link there too.
const href = storeLink(storeTarget(), readStoreIds());

/**
 * A Material contained ("raised") button: lifts and darkens while pressed.
 *
 * In a browser it is a link to the store page, which opens in a new tab
 * without any script: the pre-rendered page works from its first paint.
 * react-native-web draws a View with an href as <a>, with the classes of the
 * View that Pressable makes; it has no role, since role button would make it
 * a <button>, so screen readers hear a link. A tap, a mouse press or Enter
 * follows the link once; `onPress` runs in that same click and must not open
 * anything itself. A link ignores Space, so once hydrated, Space clicks it on
 * release, as a button does. Key presses show the pressed look from a class.
 */
export function RaisedButton({ label, onPress }: RaisedButtonProps) {
  const [keyPressed, setKeyPressed] = useState(false);
  // The DOM's own events and a link's props, which React Native's types don't describe.
  const link = {
    href,
    hrefAttrs: { target: '_blank', rel: 'noopener' },
    dataSet: MARK,
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      // Space would scroll the list.
      if (event.key === ' ') event.preventDefault();
      if (event.key === ' ' || event.key === 'Enter') setKeyPressed(true);
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key === ' ' && keyPressed) (event.currentTarget as HTMLElement).click();
      setKeyPressed(false);
    },
    onBlur: () => setKeyPressed(false),
  } as unknown as ViewProps;
  return (
    <View
      accessibilityLanguage={LANGUAGE}
      {...link}
      style={[styles.button, web.pointer, keyPressed ? [web.pressed, styles.pressed] : web.raised]}
    >
      {/* React puts this in the head, once (the pre-render writes it there). */}
      <style href="raised-button" precedence="default">
        {pressRules}
      </style>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}
