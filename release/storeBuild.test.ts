import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildSettings, settings } from './settings';
import { buildEnv, isStoreBuild, projectEnv, repeatedKeys } from './storeBuild';
import { commitAll, COMMITTED_FILE_CASES, git, removeBeside, SHIPPING_CASES } from './committedFileCases';
import { envFile, REAL, RELEASE_DAY } from './settingsFixtures';

describe('which builds are store builds', () => {
  test.each([
    ['EAS production and preview, and the release check', { STORE_BUILD: '1' }, true],
    ['a marker written another way', { STORE_BUILD: 'yes' }, true],
    ['an Xcode Release build', { CONFIGURATION: 'Release' }, true],
    ['an Xcode Debug build', { CONFIGURATION: 'Debug' }, false],
    ['a marker turned off', { STORE_BUILD: '0' }, false],
    ['development, the web preview and the tests', {}, false],
  ])('%s', (_case, env, store) => {
    expect(isStoreBuild(env)).toBe(store);
  });
});


/** A project folder holding only the given files. */
function project(files: Record<string, string>) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brivanta-env-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(root, name), text);
  return root;
}
const roots: string[] = [];
const scratch = (files: Record<string, string>) => {
  const root = project(files);
  roots.push(root);
  return root;
};
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

const STORE = { STORE_BUILD: '1' };
const store = (root: string, env: Record<string, string> = {}) => readBuildSettings(buildEnv(root, { ...STORE, ...env }));

describe('a store build', () => {
  test('refuses every setting not set in .env, in one message, however the environment sets it', () => {
    const root = scratch({
      '.env': envFile({ ...REAL, NEW_EDITION_IOS_APP_ID: '', APP_VERSION: '' }).replace(/^(NEW_EDITION_IOS_APP_ID|APP_VERSION)=\n/gm, '# $1=\n'),
    });
    expect(() => store(root, { APP_VERSION: '3.1.0' })).toThrow(
      'A store build ships the settings written in the committed .env, and only those:\n' +
        '  NEW_EDITION_IOS_APP_ID is not set in .env\n' +
        '  APP_VERSION is not set in .env\n' +
        '  APP_VERSION is "3.1.0" in the environment, unset in .env\n' +
        'Set each setting in .env and commit it; remove the settings from the other .env files and unset the environment variables.',
    );
  });

  test("takes a real value that equals a development default: set is what counts", () => {
    const defaults = Object.fromEntries(Object.values(settings).map((setting) => [setting.env, setting.devDefault]));
    const root = scratch({ '.env': envFile(defaults) });
    expect(store(root)).toEqual(readBuildSettings({}));
  });

  test('takes the settings from .env, and an environment variable that agrees with it', () => {
    const root = scratch({ '.env': envFile(REAL) });
    expect(store(root, { NEW_EDITION_ANDROID_APP_ID: REAL.NEW_EDITION_ANDROID_APP_ID }).storeIds).toEqual({
      androidAppId: 'br.com.brivanta.novo',
      iOSAppId: '6471234567',
    });
  });

  test.each([
    ['.env.local'],
    ['.env.production'],
    ['.env.production.local'],
    ['.env.development'],
    ['.env.staging'],
  ])('stops when %s sets a setting, naming it and both values', (file) => {
    const root = scratch({ '.env': envFile(REAL), [file]: 'NEW_EDITION_ANDROID_APP_ID=com.outro.app\n' });
    // Expo's CLI has loaded the file into the environment by then, on some routes.
    for (const env of [{}, { NEW_EDITION_ANDROID_APP_ID: 'com.outro.app' }] as Record<string, string>[]) {
      expect(() => store(root, env)).toThrow(
        'A store build ships the settings written in the committed .env, and only those:\n' +
          `  NEW_EDITION_ANDROID_APP_ID is "com.outro.app" in ${file}, "br.com.brivanta.novo" in .env\n`,
      );
    }
  });

  test('stops when an environment variable differs from .env, an EAS one among them', () => {
    const root = scratch({ '.env': envFile({ ...REAL, APP_EAS_PROJECT_ID: '0f4e8c2a-5b1d-4c3e-9a7f-112233445566' }) });
    expect(() => store(root, { NEW_EDITION_IOS_APP_ID: '6470000000', APP_EAS_PROJECT_ID: '1f4e8c2a-5b1d-4c3e-9a7f-112233445566' })).toThrow(
      '  NEW_EDITION_IOS_APP_ID is "6470000000" in the environment, "6471234567" in .env\n' +
        '  APP_EAS_PROJECT_ID is "1f4e8c2a-5b1d-4c3e-9a7f-112233445566" in the environment, "0f4e8c2a-5b1d-4c3e-9a7f-112233445566" in .env\n',
    );
  });

  test('outside a store build, the other files and the environment still override, for development', () => {
    const root = scratch({ '.env': envFile(REAL), '.env.local': 'APP_VERSION=9.9.9\n' });
    const build = readBuildSettings(buildEnv(root, { NODE_ENV: 'development', NEW_EDITION_IOS_APP_ID: '6470000000' }));
    expect(build).toMatchObject({ version: '9.9.9', storeIds: { iOSAppId: '6470000000' } });
  });

  test('names every fault in one message, that of the committed file among them', () => {
    const root = scratch({ '.env': envFile(RELEASE_DAY) });
    commitAll(root);
    fs.appendFileSync(path.join(root, '.env'), 'APP_VERSION=3.2.0\n');
    fs.writeFileSync(path.join(root, '.env.local'), 'NEW_EDITION_IOS_APP_ID=6470000000\n');
    expect(() => store(root)).toThrow(
      'A store build ships the settings written in the committed .env, and only those:\n' +
        `  .env sets APP_VERSION more than once (lines 5, ${Object.keys(RELEASE_DAY).length + 1}). Keep one of each.\n` +
        '  NEW_EDITION_IOS_APP_ID is "6470000000" in .env.local, "6471234567" in .env\n' +
        '  .env is not as committed: commit it first (APP_VERSION is "3.2.0" in .env, "3.1.0" in the last commit)\n',
    );
  });
});

describe('the committed .env, compared with the last commit by content', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  });
  afterEach(() => warn.mockRestore());

  const clone = () => {
    const root = scratch({ '.env': envFile(RELEASE_DAY), '.gitignore': 'node_modules/\n' });
    commitAll(root);
    return root;
  };

  test('an untouched clone ships its committed values, saying nothing of it', () => {
    expect(store(clone()).storeIds).toEqual({ androidAppId: 'br.com.brivanta.novo', iOSAppId: '6471234567' });
    expect(warn).not.toHaveBeenCalled();
  });

  test('outside any git checkout the build goes on, and says that .env was not compared', () => {
    const root = scratch({ '.env': envFile(RELEASE_DAY) });
    expect(store(root).version).toBe('3.1.0');
    expect(warn).toHaveBeenCalledWith(`Not checked: whether .env is as committed, since there is no git checkout here (no .git in ${root} or above).\n`);
  });

  /** Runs `check` on a clone made into a case, under the variables the case gives. */
  const onCase = (prepare: (root: string) => Record<string, string> | void, check: (root: string) => void) => {
    const root = clone();
    const saved = process.env;
    try {
      process.env = { ...saved, ...prepare(root) };
      check(root);
    } finally {
      process.env = saved;
      removeBeside(root);
    }
  };

  test.each(COMMITTED_FILE_CASES)('stops on %s, naming it', (_case, prepare, fault) => {
    onCase(prepare, (root) => expect(() => store(root)).toThrow(`\n  ${fault(root)}`));
  });

  test.each(SHIPPING_CASES)('ships the committed settings on %s, saying nothing of it', (_case, prepare) => {
    onCase(prepare, (root) => expect(store(root)).toEqual(readBuildSettings(RELEASE_DAY)));
    expect(warn).not.toHaveBeenCalled();
  });

  test('the command a sparse checkout without .env is told to run brings it back, and the build ships', () => {
    const root = clone();
    git(root, 'sparse-checkout', 'set', '--no-cone', '/*', '!/.env');
    const command = (() => {
      try {
        store(root);
      } catch (error) {
        return String((error as Error).message).match(/bring it back with `git ([^`]+)`/)?.[1];
      }
    })();
    expect(command).toBe('sparse-checkout add /.env');
    git(root, ...command!.split(' '));
    expect(store(root)).toEqual(readBuildSettings(RELEASE_DAY));
  });

  test.each([
    ['a cone-mode sparse checkout', ['sparse-checkout', 'set', '--cone', 'release'], 'git sparse-checkout reapply'],
    ['no sparse checkout', [], 'git update-index --no-skip-worktree .env && git checkout -- .env'],
  ])('a .env marked skip-worktree and deleted, in %s, is brought back by the command the build gives', (_case, sparse, command) => {
    const root = clone();
    if (sparse.length > 0) git(root, ...sparse);
    git(root, 'update-index', '--skip-worktree', '.env');
    fs.rmSync(path.join(root, '.env'));
    expect(() => store(root)).toThrow(`bring it back with \`${command}\``);
    execFileSync('sh', ['-c', command], { cwd: root });
    expect(store(root)).toEqual(readBuildSettings(RELEASE_DAY));
  });
});

describe('the settings file', () => {
  test('.env gives the values; a real environment variable overrides it outside store builds', () => {
    const root = scratch({ '.env': 'NEW_EDITION_IOS_APP_ID=6471234567\nAPP_VERSION=3.1.0\n' });
    const env = projectEnv(root, { APP_VERSION: '3.2.0' });
    expect(env).toMatchObject({ NEW_EDITION_IOS_APP_ID: '6471234567', APP_VERSION: '3.2.0' });
  });

  test('is read in every form Expo reads: CRLF, a BOM, quotes, spaces, export, comments', () => {
    const text =
      '\uFEFF# settings\r\n' +
      'NEW_EDITION_ANDROID_APP_ID="br.com.brivanta.novo"\r\n' +
      "NEW_EDITION_IOS_APP_ID='6471234567'\r\n" +
      'export APP_ANDROID_PACKAGE=br.com.brivanta.antigo\r\n' +
      '  APP_IOS_BUNDLE_ID = br.com.brivanta.Antigo  \r\n' +
      'APP_VERSION=3.1.0 # the next one\r\n' +
      'APP_ANDROID_VERSION_CODE=310   \r\n' +
      '# APP_IOS_BUILD_NUMBER=1\r\n' +
      'APP_IOS_BUILD_NUMBER=310\r\n';
    const expected = readBuildSettings(REAL);
    expect(store(scratch({ '.env': text }))).toEqual(expected);
  });

  test.each([
    ['the same key twice', 'APP_VERSION=3.1.0\nAPP_VERSION=3.2.0\n', 'APP_VERSION more than once (lines 1, 2)'],
    ['once with export', 'APP_VERSION=3.1.0\n\n  export APP_VERSION = 3.1.0\n', 'APP_VERSION more than once (lines 1, 3)'],
    ['a key that is no setting', 'A=1\r\nA=2\r\n', 'A more than once (lines 1, 2)'],
  ])('a key written twice stops every build, naming it: %s', (_case, text, named) => {
    const root = scratch({ '.env': text });
    expect(() => buildEnv(root, {})).toThrow(`.env sets ${named}. Keep one of each.`);
    expect(() => buildEnv(root, STORE)).toThrow(`.env sets ${named}. Keep one of each.`);
  });

  // Expo's parser is Node's, then String.prototype.trim on each key: what is repeated is what it reads.
  test.each([
    ['U+00A0 before the key', 'A=1\n\u00A0A=2\n', [{ key: 'A', lines: [1, 2] }]],
    ['U+3000 before the key', 'A=1\n\u3000A=2\n', [{ key: 'A', lines: [1, 2] }]],
    ['U+00A0 between the key and =', 'A=1\nA\u00A0=2\n', [{ key: 'A', lines: [1, 2] }]],
    ['a byte order mark before the first key', '\uFEFFA=1\nA=2\n', [{ key: 'A', lines: [1, 2] }]],
    ['a byte order mark before a later key', 'A=1\n\uFEFFA=2\n', [{ key: 'A', lines: [1, 2] }]],
    ['a tab before the key, and CRLF', 'A=1\r\n\tA=2\r\n', [{ key: 'A', lines: [1, 2] }]],
    ['export', 'A=1\nexport A=2\n', [{ key: 'A', lines: [1, 2] }]],
    ['export and two spaces', 'A=1\nexport  A=2\n', [{ key: 'A', lines: [1, 2] }]],
    ['a line of U+00A0 alone before the key', 'A=1\n\u00A0\nA=2\n', [{ key: 'A', lines: [1, 3] }]],
    ['two keys, each twice', 'A=1\nB=1\n\u3000B=2\nexport A=3\n', [{ key: 'A', lines: [1, 4] }, { key: 'B', lines: [2, 3] }]],
    // Keys Expo reads as other keys, so nothing is repeated:
    ['export then U+00A0: the key is "export\u00A0A"', 'A=1\nexport\u00A0A=2\n', []],
    ['U+00A0 before export: the key is "export A"', 'A=1\n\u00A0export A=2\n', []],
    ['an assignment inside a quoted value', 'A="x\nA=2"\n', []],
    ['a line with no =, which the next key takes in: the key is "note\nA"', 'A=1\nnote\nA=2\n', []],
  ])('keys read as Expo reads them: %s', (_case, text, repeated) => {
    expect(repeatedKeys(text)).toEqual(repeated);
  });

  test('a commented-out key is not written, and a value may hold a #', () => {
    expect(repeatedKeys('# APP_VERSION=1\nAPP_VERSION=2\nX="a # b"\n#X=1\n')).toEqual([]);
  });
});
