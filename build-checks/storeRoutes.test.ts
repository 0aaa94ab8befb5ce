import { settings } from '../release/settings';
import { embedAppConfig, identity, runRoutes, shipFaults, type Evaluation, type Identity } from './storeRoutes';
import { scratchProject } from './scratchProject';
import { DEFAULTS, envFile, REAL, UNSET_ENV } from '../release/settingsFixtures';

// Every route that makes a store build, run on a scratch project (./storeRoutes).

/** Runs every route on a scratch project with these files, all at once. */
async function everyRoute(files: Record<string, string>, native: Identity, shell: Record<string, string> = {}) {
  const scratch = await scratchProject(files);
  try {
    return await runRoutes(scratch.root, native, shell);
  } finally {
    await scratch.remove();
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
