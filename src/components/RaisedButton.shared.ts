import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/** The raised button's look, the same on phones and in browsers. */
export const buttonStyles = StyleSheet.create({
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

export type RaisedButtonProps = {
  label: string;
  onPress: () => void;
  /** Browsers only: the page the button is a link to, opened in a new tab; the phones run `onPress` alone. */
  href?: string;
};
