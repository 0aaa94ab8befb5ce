import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { LANGUAGE } from '../texts';
import { shadowStyle } from '../shadows';
import { buttonStyles as styles, type RaisedButtonProps } from './buttonStyles';

// Classes, not inline styles, so that a press only switches classes and leaves the element's
// markup as it was once released. The pointer styles are what Pressable gives its element in a
// browser; React Native's types don't list touchAction.
const web = StyleSheet.create({
  pointer: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  raised: shadowStyle('raised', 'web', 0),
  pressed: shadowStyle('pressed', 'web', 0),
});

const ACTIVATING_KEYS = new Set(['Enter', ' ']);

/**
 * A Material contained ("raised") button: lifts and darkens while pressed.
 *
 * react-native-web draws a View whose role is button as a <button> and hands
 * it the DOM's own events, so the browser does what Pressable's press
 * responder (the largest script the page would carry) does in JavaScript:
 * a click on every tap, mouse press, Enter and Space, and one click per press.
 * The element and its classes are those Pressable makes.
 */
export function RaisedButton({ label, onPress }: RaisedButtonProps) {
  const [pressed, setPressed] = useState(false);
  // The DOM's own events, which React Native's types describe as its native ones.
  const events = {
    onClick: onPress,
    onPointerDown: (event: PointerEvent) => setPressed(event.button === 0),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onKeyDown: (event: KeyboardEvent) => {
      if (ACTIVATING_KEYS.has(event.key)) setPressed(true);
    },
    onKeyUp: () => setPressed(false),
    onBlur: () => setPressed(false),
  } as unknown as ViewProps;
  return (
    <View
      role="button"
      tabIndex={0}
      accessibilityLanguage={LANGUAGE}
      {...events}
      style={[styles.button, web.pointer, pressed ? [web.pressed, styles.pressed] : web.raised]}
    >
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}
