import { settings } from '../release/settings';
import { routeEnv, run } from './nativeRoutes';
import {
  easProfileEnv,
  embedAppConfig,
  gradleReleaseCheck,
  identity,
  runRoutes,
  shipFaults,
  xcodeReleaseCheck,
  type Evaluation,
  type Identity,
} from './storeRoutes';
import { scratchProject } from './scratchProject';
import { DEFAULTS, envFile, REAL, RELEASE_DAY, UNSET_ENV } from '../release/settingsFixtures';
import { commitAll, COMMITTED_FILE_CASES, removeBeside } from '../release/committedFileCases';

// Every route that makes a store build, run on a scratch project (./storeRoutes).

/**
 * Runs every route on a scratch project with these files, all at once; `prepare`, given the
 * project's folder first, may change it and add variables to `shell`.
 */
async function everyRoute(
  files: Record<string, string>,
  native: Identity,
  shell: Record<string, string> = {},
  prepare: (root: string) => Record<string, string> | void = () => undefined,
) {
  const scratch = await scratchProject(files);
  try {
    return await runRoutes(scratch.root, native, { ...shell, ...prepare(scratch.root) });
  } finally {
    await scratch.remove();
    removeBeside(scratch.root);
  }
}

function expectEveryRouteStops(results: (readonly [string, Evaluation])[], message: string) {
  for (const [name, result] of results) {
    expect([name, result.ok ? 'passed' : result.stderr]).toEqual([name, expect.stringContaining(message)]);
  }
}

function expectEveryRouteShips(results: (readonly [string, Evaluation])[], values: Record<string, string>) {
  expect(shipFaults(results, values)).toEqual([]);
}

const TIMEOUT = 120_000;

test('with every setting unset in .env, as kept between releases, every store route stops, naming all seven', async () => {
  const results = await everyRoute({ '.env': UNSET_ENV }, identity(DEFAULTS));
  expectEveryRouteStops(
    results,
    'A store build ships the settings written in the committed .env, and only those:\n' +
      Object.values(settings)
        .map((setting) => `  ${setting.env} is not set in .env\n`)
        .join(''),
  );
}, TIMEOUT);

test.each([
  ["the development defaults' own values", DEFAULTS],
  ['real values', REAL],
])('with every setting set in .env to %s, every store route ships them', async (_case, values) => {
  expectEveryRouteShips(await everyRoute({ '.env': envFile(values) }, identity(values)), values);
}, TIMEOUT);

test.each(['.env.local', '.env.production', '.env.production.local'])(
  'with %s setting another id, every store route stops naming it',
  async (file) => {
    const results = await everyRoute({ '.env': envFile(REAL), [file]: 'NEW_EDITION_IOS_APP_ID=6470000000\n' }, identity(REAL));
    expectEveryRouteStops(results, `  NEW_EDITION_IOS_APP_ID is "6470000000" in ${file}, "6471234567" in .env\n`);
  },
  TIMEOUT,
);

test('with an environment variable that differs from .env, every store route stops naming it', async () => {
  // As exported in a login profile, which the iOS build phases read (they run under `bash -l`).
  const results = await everyRoute({ '.env': envFile(REAL) }, identity(REAL), { NEW_EDITION_ANDROID_APP_ID: 'com.outro.app' });
  expectEveryRouteStops(results, '  NEW_EDITION_ANDROID_APP_ID is "com.outro.app" in the environment, "br.com.brivanta.novo" in .env\n');
}, TIMEOUT);

test('a key written twice in .env stops every route, and development builds too', async () => {
  const files = { '.env': `${envFile(REAL)}APP_VERSION=3.2.0\n` };
  const message = '.env sets APP_VERSION more than once (lines 5, 8). Keep one of each.';
  expectEveryRouteStops(await everyRoute(files, identity(REAL)), message);
  const scratch = await scratchProject(files);
  try {
    expectEveryRouteStops([['a debug build', await embedAppConfig({ CONFIGURATION: 'Debug' })(scratch.root, identity(REAL), {})]], message);
  } finally {
    await scratch.remove();
  }
}, TIMEOUT);

test('a debug build takes the development defaults, for development', async () => {
  const scratch = await scratchProject({ '.env': UNSET_ENV });
  try {
    const result = await embedAppConfig({ CONFIGURATION: 'Debug' })(scratch.root, identity(DEFAULTS), {});
    if (!result.ok) throw new Error(result.stderr);
    expect(result.storeIds).toEqual({ androidAppId: 'com.brivanta.app', iOSAppId: '152483067' });
  } finally {
    await scratch.remove();
  }
}, TIMEOUT);

// A clone as a maintainer holds it on release day: every setting set in .env, and everything committed.
const releaseDay = () => ({ '.env': envFile(RELEASE_DAY) });

test('an untouched clone, everything committed, ships its committed values on every store route', async () => {
  const results = await everyRoute(releaseDay(), identity(RELEASE_DAY), {}, commitAll);
  expectEveryRouteShips(results, RELEASE_DAY);
  for (const [name, result] of results) {
    if (result.ok && result.log) expect([name, result.log]).toEqual([name, expect.not.stringContaining('Not checked')]);
  }
}, TIMEOUT);

test.each(COMMITTED_FILE_CASES)(
  'on a committed clone, %s stops every store route, naming it',
  async (_case, prepare, fault) => {
    let expected = '';
    const results = await everyRoute(releaseDay(), identity(RELEASE_DAY), {}, (root) => {
      commitAll(root);
      const env = prepare(root);
      expected = fault(root);
      return env;
    });
    expectEveryRouteStops(results, `\n  ${expected}`);
  },
  TIMEOUT,
);

test.each([
  ['U+00A0', '\u00A0'],
  ['U+3000', '\u3000'],
  ['a byte order mark', '\uFEFF'],
  ['a tab', '\t'],
  ['export', 'export '],
])('a key written again behind %s stops every store route, naming it', async (_case, before) => {
  const files = { '.env': `${envFile(RELEASE_DAY)}${before}NEW_EDITION_IOS_APP_ID=6470000000\n` };
  const results = await everyRoute(files, identity(RELEASE_DAY), {}, commitAll);
  expectEveryRouteStops(results, `.env sets NEW_EDITION_IOS_APP_ID more than once (lines 2, ${Object.keys(RELEASE_DAY).length + 1}). Keep one of each.`);
}, TIMEOUT);

test('outside any git checkout, EAS and the release checks go on, and say that .env was not compared with the last commit', async () => {
  const scratch = await scratchProject(releaseDay());
  try {
    const note = `Not checked: whether .env is as committed, since there is no git checkout here (no .git in ${scratch.root} or above).\n`;
    // EAS reads the config with `expo config --json`, as the EAS route does; what it says goes to stderr.
    const cli = require.resolve('expo/bin/cli');
    const eas = await run(process.execPath, [cli, 'config', '--json', '--type', 'public'], {
      cwd: scratch.root,
      env: routeEnv(await easProfileEnv('production')),
    });
    expect(JSON.parse(eas.stdout).extra.storeIds.iOSAppId).toBe(RELEASE_DAY.NEW_EDITION_IOS_APP_ID);
    expect(eas.stderr).toContain(note);
    for (const route of [gradleReleaseCheck, xcodeReleaseCheck]) {
      const result = await route(scratch.root, identity(RELEASE_DAY), {});
      expect(result.ok && result.log).toEqual(expect.stringContaining(`App Store:   https://apps.apple.com/app/id6471234567\n${note}`));
    }
  } finally {
    await scratch.remove();
  }
}, TIMEOUT);
