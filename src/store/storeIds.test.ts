import Constants from 'expo-constants';

import { readStoreIds } from './storeIds';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

describe('the store ids built into the app', () => {
  const none = { androidAppId: undefined, iOSAppId: undefined };

  test.each<[string, unknown, object]>([
    ['both ids', { storeIds: { androidAppId: 'com.novo.app', iOSAppId: '123456789' } }, { androidAppId: 'com.novo.app', iOSAppId: '123456789' }],
    ['no extra at all', undefined, none],
    ['ids of the wrong type', { storeIds: { androidAppId: 42, iOSAppId: null } }, none],
    ['store ids that are not an object', { storeIds: 'com.novo.app' }, none],
  ])('%s', (_case, extra, expected) => {
    Object.assign(Constants, { expoConfig: { name: 'Brivanta 2020', slug: 'brivanta-2020', extra } });
    expect(readStoreIds()).toEqual(expected);
  });

  test('no config at all', () => {
    Object.assign(Constants, { expoConfig: null });
    expect(readStoreIds()).toEqual(none);
  });
});
