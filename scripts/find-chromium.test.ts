import { pickChromium, withoutChromium } from './find-chromium.mjs';

describe('which Chromium the browser tests drive', () => {
  const playwrightBrowser = '/home/dev/.cache/ms-playwright/chromium-1255/chrome-linux64/chrome';
  const pathDirs = ['/usr/local/bin', '/usr/bin'];

  test.each([
    ['CHROMIUM_PATH before everything else', { chromiumPath: '/opt/chrome' }, ['/opt/chrome', playwrightBrowser, '/usr/bin/chromium'], '/opt/chrome'],
    ["Playwright's own download before anything on PATH", {}, [playwrightBrowser, '/usr/local/bin/chromium'], playwrightBrowser],
    ['chromium on PATH, in PATH order', {}, ['/usr/bin/chromium', '/usr/local/bin/chromium'], '/usr/local/bin/chromium'],
    ['chromium before chromium-browser in an earlier folder', {}, ['/usr/local/bin/chromium-browser', '/usr/bin/chromium'], '/usr/bin/chromium'],
    ['chromium-browser', {}, ['/usr/bin/chromium-browser', '/usr/bin/google-chrome'], '/usr/bin/chromium-browser'],
    ['google-chrome', {}, ['/usr/bin/google-chrome'], '/usr/bin/google-chrome'],
    ['nothing', {}, ['/usr/bin/firefox'], undefined],
  ])('takes %s', (_what, settings, existing, expected) => {
    const runnable = (file: string) => existing.includes(file);
    expect(pickChromium({ playwrightBrowser, pathDirs, ...settings }, runnable)).toBe(expected);
  });

  test('looks for the Windows executables by their names', () => {
    const found = pickChromium({ pathDirs: ['C:\\Chrome'], exe: '.exe' }, (file) => file.endsWith('google-chrome.exe'));
    expect(found).toMatch(/google-chrome\.exe$/);
  });

  test('stops when CHROMIUM_PATH names no executable, rather than taking another browser', () => {
    expect(() => pickChromium({ chromiumPath: '/opt/missing', playwrightBrowser, pathDirs }, (file) => file !== '/opt/missing')).toThrow(
      'CHROMIUM_PATH is /opt/missing, which is not an executable file.',
    );
  });
});

describe('what happens without a Chromium', () => {
  const debian = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
  const raspbian = 'ID=raspbian\nID_LIKE=debian\n';
  const ubuntu = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
  const mint = 'ID=linuxmint\nID_LIKE="ubuntu debian"\n';
  const fedora = 'ID=fedora\n';
  const lead =
    'No Chromium found for the browser tests (CHROMIUM_PATH is not set, Playwright has installed none, ' +
    'and there is no chromium, chromium-browser, google-chrome on PATH).';
  const orSetPath = 'or set CHROMIUM_PATH to a Chromium or Chrome executable.';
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
