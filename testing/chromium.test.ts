import { pickChromium, withoutChromium } from './chromium.mjs';

describe('which Chromium the browser tests drive', () => {
  const playwrightBrowser = '/home/dev/.cache/ms-playwright/chromium-1255/chrome-linux64/chrome';
  // What chrome-launcher finds installed, best first.
  const installed = ['/usr/bin/google-chrome-stable', '/usr/bin/chromium'];

  test.each([
    ['CHROME_PATH before everything else', { chromePath: '/opt/chrome' }, ['/opt/chrome', playwrightBrowser, ...installed], '/opt/chrome'],
    ["Playwright's own download before anything installed", {}, [playwrightBrowser, ...installed], playwrightBrowser],
    ["the first of chrome-launcher's that runs", {}, ['/usr/bin/chromium'], '/usr/bin/chromium'],
    ['nothing', {}, ['/usr/bin/firefox'], undefined],
  ])('takes %s', (_what, settings, existing, expected) => {
    const runnable = (file: string) => existing.includes(file);
    expect(pickChromium({ playwrightBrowser, installations: () => installed, ...settings }, runnable)).toBe(expected);
  });

  test('stops when CHROME_PATH names no executable, rather than taking another browser', () => {
    const where = { chromePath: '/opt/missing', playwrightBrowser, installations: () => installed };
    expect(() => pickChromium(where, (file) => file !== '/opt/missing')).toThrow('CHROME_PATH is /opt/missing, which is not an executable file.');
  });
});

describe('what happens without a Chromium', () => {
  const debian = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
  const raspbian = 'ID=raspbian\nID_LIKE=debian\n';
  const ubuntu = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
  const mint = 'ID=linuxmint\nID_LIKE="ubuntu debian"\n';
  const fedora = 'ID=fedora\n';
  const lead =
    'No Chromium found for the browser tests (CHROME_PATH is not set, Playwright has installed none, ' +
    'and there is no Chrome or Chromium installed).';
  const orSetPath = 'or set CHROME_PATH to a Chromium or Chrome executable.';
  const sudoApt = `${lead} Run \`sudo apt-get update && sudo apt-get install -y chromium\`, or \`npx playwright install chromium\`, ${orSetPath}`;
  const onUbuntu =
    `${lead} On Ubuntu the apt package \`chromium\` only installs the snap, so nothing was installed: ` +
    `run \`npx playwright install --with-deps chromium\`, ${orSetPath}`;
  const playwrights = `${lead} Run \`npx playwright install chromium\`, ${orSetPath}`;
  const install = { install: 'apt-get update && apt-get install -y chromium' };

  test.each([
    ['Debian, root', { platform: 'linux', osRelease: debian, isRoot: true }, install],
    ['a Debian derivative, root', { platform: 'linux', osRelease: raspbian, isRoot: true }, install],
    ['Debian, not root', { platform: 'linux', osRelease: debian, isRoot: false }, { message: sudoApt }],
    ['Ubuntu, root', { platform: 'linux', osRelease: ubuntu, isRoot: true }, { message: onUbuntu }],
    ['an Ubuntu derivative, not root', { platform: 'linux', osRelease: mint, isRoot: false }, { message: onUbuntu }],
    ['another Linux, root', { platform: 'linux', osRelease: fedora, isRoot: true }, { message: playwrights }],
    ['a Linux without /etc/os-release', { platform: 'linux', isRoot: true }, { message: playwrights }],
    ['macOS', { platform: 'darwin', isRoot: false }, { message: playwrights }],
    ['Windows', { platform: 'win32', isRoot: false }, { message: playwrights }],
  ])('on %s', (_system, system, expected) => {
    expect(withoutChromium(system)).toEqual(expected);
  });
});
