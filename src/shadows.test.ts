import type { PlatformOSType } from 'react-native';

import { shadowStyle } from './shadows';
import type { Elevation } from './theme';

const RAISED = '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)';
const PRESSED = '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)';
const APP_BAR = '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)';

// Each platform gets exactly one of the two, so a shadow is never drawn twice.
describe('the shadow each platform draws', () => {
  test.each<[string, PlatformOSType, number | string, Record<Elevation, object>]>([
    ['Android 7.0', 'android', 24, { raised: { elevation: 2 }, pressed: { elevation: 8 }, appBar: { elevation: 4 } }],
    ['Android 8.1', 'android', 27, { raised: { elevation: 2 }, pressed: { elevation: 8 }, appBar: { elevation: 4 } }],
    ['Android 9', 'android', 28, { raised: { boxShadow: RAISED }, pressed: { boxShadow: PRESSED }, appBar: { boxShadow: APP_BAR } }],
    ['Android 16', 'android', 36, { raised: { boxShadow: RAISED }, pressed: { boxShadow: PRESSED }, appBar: { boxShadow: APP_BAR } }],
    ['iOS 15.1', 'ios', '15.1', { raised: { boxShadow: RAISED }, pressed: { boxShadow: PRESSED }, appBar: { boxShadow: APP_BAR } }],
    ['a browser', 'web', '0.0.0', { raised: { boxShadow: RAISED }, pressed: { boxShadow: PRESSED }, appBar: { boxShadow: APP_BAR } }],
  ])('%s', (_name, os, version, expected) => {
    const got = {
      raised: shadowStyle('raised', os, version),
      pressed: shadowStyle('pressed', os, version),
      appBar: shadowStyle('appBar', os, version),
    };
    expect(got).toEqual(expected);
  });

  test('a view gets the same style object on every render', () => {
    expect(shadowStyle('raised', 'android', 24)).toBe(shadowStyle('raised', 'android', 24));
    expect(shadowStyle('appBar', 'ios', '18.0')).toBe(shadowStyle('appBar', 'ios', '18.0'));
  });
});
