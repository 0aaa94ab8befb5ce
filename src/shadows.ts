import type { PlatformOSType, ViewStyle } from 'react-native';

import { elevations, type Elevation } from './theme';

/** The first Android version (API level) on which React Native draws an outset `boxShadow`. */
export const FIRST_ANDROID_WITH_BOX_SHADOW = 28; // Android 9

type Shadows = Record<Elevation, ViewStyle>;

const levels = Object.keys(elevations) as Elevation[];
const byLevel = (style: (level: Elevation) => ViewStyle) =>
  Object.fromEntries(levels.map((level) => [level, style(level)])) as Shadows;

// Made once, so that a view gets the same style object on every render.
const boxShadows = byLevel((level) => ({ boxShadow: elevations[level].boxShadow }));
const androidElevations = byLevel((level) => ({ elevation: elevations[level].dp }));

/**
 * The style that raises a view to a Material elevation on this platform.
 *
 * React Native draws an outset `boxShadow` on iOS, in browsers and on Android 9
 * and later; older Android versions leave it out without a warning. There the
 * view's own `elevation` gives the system's Material shadow instead. Never both:
 * on Android 9 and later the system draws the elevation's shadow apart from the
 * view's background, where the box shadow is, so the two would stack.
 */
export function shadowStyle(level: Elevation, os: PlatformOSType, version: number | string): ViewStyle {
  const drawsBoxShadow = os !== 'android' || Number(version) >= FIRST_ANDROID_WITH_BOX_SHADOW;
  return (drawsBoxShadow ? boxShadows : androidElevations)[level];
}
