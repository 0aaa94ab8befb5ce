import { BROWSERS, IPHONE, pretendToBe } from '../testing/browsers';
import { openStorePage } from './openStorePage';

const ids = { androidAppId: 'com.novo.app', iOSAppId: '123456789' };
const STORE_PAGE = {
  appStore: 'https://apps.apple.com/app/id123456789',
  googlePlay: 'https://play.google.com/store/apps/details?id=com.novo.app',
};

describe('openStorePage in a browser', () => {
  // What the browser receives is the call to window.open.
  let open: jest.SpyInstance;
  beforeEach(() => (open = jest.spyOn(window, 'open').mockReturnValue(null)));
  afterEach(() => open.mockRestore());

  test.each(BROWSERS)('on $device, opens the $store page of the new edition in a new tab', async (browser) => {
    pretendToBe(browser);
    await expect(openStorePage(ids)).resolves.toBeUndefined();
    expect(open.mock.calls).toEqual([[STORE_PAGE[browser.store], '_blank', 'noopener']]);
  });

  test('when the browser will not open it, rejects naming the address', async () => {
    pretendToBe(IPHONE);
    open.mockImplementation(() => {
      throw new DOMException('Blocked', 'SecurityError');
    });
    await expect(openStorePage(ids)).rejects.toThrow(`The store page could not be opened: ${STORE_PAGE.appStore} (Blocked)`);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a missing id rejects, and never throws at the caller', async () => {
    pretendToBe(IPHONE);
    let pending: Promise<void> | undefined;
    expect(() => (pending = openStorePage({ androidAppId: 'com.novo.app' }))).not.toThrow();
    await expect(pending).rejects.toThrow(/^No iOS App Store id \(iOSAppId\) was given, so the store page can't be opened on web-ios\.$/);
    expect(open).not.toHaveBeenCalled();
  });
});
