import type { PlatformOSType } from 'react-native';

import { shadowStyle } from './shadows';
import { elevations, type Elevation } from './theme';

const LEVELS = Object.keys(elevations) as Elevation[];

// The two ways to raise a view to a Material height: the shadow Material draws
// there, as a box shadow, or Android's own elevation of that many dp.
const RAISED_BY = {
  'a box shadow': (level: Elevation) => ({ boxShadow: elevations[level].boxShadow }),
  "Android's elevation": (level: Elevation) => ({ elevation: elevations[level].dp }),
};

// Android draws an outset box shadow only from Android 9 (API 28), and leaves
// it out without a warning before; everywhere else it is drawn. Each platform
// gets exactly one of the two, so a shadow is never drawn twice.
describe('the shadow each platform draws', () => {
  test.each<[string, keyof typeof RAISED_BY, PlatformOSType, number | string]>([
    ['Android 7.0', "Android's elevation", 'android', 24],
    ['Android 8.1', "Android's elevation", 'android', 27],
    ['Android 9', 'a box shadow', 'android', 28],
    ['Android 16', 'a box shadow', 'android', 36],
    ['iOS 15.1', 'a box shadow', 'ios', '15.1'],
    ['a browser', 'a box shadow', 'web', '0.0.0'],
  ])('%s raises every view by %s alone', (_name, way, os, version) => {
    for (const level of LEVELS) {
      expect(shadowStyle(level, os, version)).toEqual(RAISED_BY[way](level));
    }
  });
});
