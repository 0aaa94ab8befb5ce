import { aptCanInstall } from './debian.mjs';

// Groovy is a real package on Ubuntu too; Chromium is a snap stub there (its cases are in chromium.test.ts).
test.each([
  ['Debian, root', { platform: 'linux', osRelease: 'ID=debian\n', isRoot: true }, {}, 'install'],
  ['Ubuntu, root', { platform: 'linux', osRelease: 'ID=ubuntu\nID_LIKE=debian\n', isRoot: true }, {}, 'install'],
  ['Ubuntu, root, a snap-only package', { platform: 'linux', osRelease: 'ID=ubuntu\nID_LIKE=debian\n', isRoot: true }, { snapOnUbuntu: true }, 'snap'],
  ['Debian, not root', { platform: 'linux', osRelease: 'ID=debian\n', isRoot: false }, {}, 'not root'],
  ['Fedora, root', { platform: 'linux', osRelease: 'ID=fedora\n', isRoot: true }, {}, 'no apt'],
  ['macOS', { platform: 'darwin', isRoot: false }, {}, 'no apt'],
])('apt-get on %s', (_system, system, options, expected) => {
  expect(aptCanInstall(system, options)).toBe(expected);
});
