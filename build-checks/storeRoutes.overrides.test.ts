import { embedAppConfig, identity } from './storeRoutes';
import { scratchProject } from './scratchProject';
import { envFile, REAL } from '../release/settingsFixtures';
import { everyRoute, expectEveryRouteStops, TIMEOUT } from './everyRoute';

// Every store route (./everyRoute), with a setting given a value of its own outside .env, or twice
// in it. The cases run at once, each in its own scratch project.

test.concurrent.each(['.env.local', '.env.production', '.env.production.local'])(
  'with %s setting another id, every store route stops naming it',
  async (file) => {
    const results = await everyRoute({ '.env': envFile(REAL), [file]: 'NEW_EDITION_IOS_APP_ID=6470000000\n' }, identity(REAL));
    expectEveryRouteStops(results, `  NEW_EDITION_IOS_APP_ID is "6470000000" in ${file}, "6471234567" in .env\n`);
  },
  TIMEOUT,
);

test.concurrent('with an environment variable that differs from .env, every store route stops naming it', async () => {
  // As exported in a login profile, which the iOS build phases read (they run under `bash -l`).
  const results = await everyRoute({ '.env': envFile(REAL) }, identity(REAL), { NEW_EDITION_ANDROID_APP_ID: 'com.outro.app' });
  expectEveryRouteStops(results, '  NEW_EDITION_ANDROID_APP_ID is "com.outro.app" in the environment, "br.com.brivanta.novo" in .env\n');
}, TIMEOUT);

test.concurrent('a key written twice in .env stops every route, and development builds too', async () => {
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
