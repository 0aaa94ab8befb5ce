import { Platform, Pressable, Text } from 'react-native';

import { LANGUAGE } from '../texts';
import { shadowStyle } from '../shadows';
import { colors } from '../theme';
import { buttonStyles as styles, type RaisedButtonProps } from './RaisedButton.shared';

/** A Material contained ("raised") button: lifts and darkens while pressed. */
export function RaisedButton({ label, onPress }: RaisedButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLanguage={LANGUAGE}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [
        styles.button,
        shadowStyle(pressed ? 'pressed' : 'raised', Platform.OS, Platform.Version),
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}
