import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { LANGUAGE } from '../texts';
import { shadowStyle } from '../shadows';
import { colors } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
};

/** A Material contained ("raised") button: lifts and darkens while pressed. */
export function RaisedButton({ label, onPress }: Props) {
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

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 24,
    paddingVertical: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: colors.primary,
    overflow: 'hidden',
  },
  pressed: {
    backgroundColor: colors.primaryPressed,
  },
  label: {
    color: colors.onPrimary,
    fontSize: 15,
    fontWeight: '500',
    letterSpacing: 1.25,
    textAlign: 'center',
  },
});
