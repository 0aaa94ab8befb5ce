import { settings } from '../release/settings';
import { embedAppConfig, identity } from './storeRoutes';
import { scratchProject } from './scratchProject';
import { DEFAULTS, envFile, REAL, UNSET_ENV } from '../release/settingsFixtures';
import { everyRoute, expectEveryRouteShips, expectEveryRouteStops, TIMEOUT } from './everyRoute';

// Every route that makes a store build, run on a scratch project (./everyRoute), with the settings
// unset or set in .env. The other storeRoutes.*.test.ts take the other cases. The cases run at
// once, each in its own scratch project.

test.concurrent('with every setting unset in .env, as kept between releases, every store route stops, naming all seven', async () => {
  const results = await everyRoute({ '.env': UNSET_ENV }, identity(DEFAULTS));
  expectEveryRouteStops(
    results,
    'A store build ships the settings written in the committed .env, and only those:\n' +
      Object.values(settings)
        .map((setting) => `  ${setting.env} is not set in .env\n`)
        .join(''),
  );
}, TIMEOUT);

test.concurrent.each([
  ["the development defaults' own values", DEFAULTS],
  ['real values', REAL],
])('with every setting set in .env to %s, every store route ships them', async (_case, values) => {
  expectEveryRouteShips(await everyRoute({ '.env': envFile(values) }, identity(values)), values);
}, TIMEOUT);

test.concurrent('a debug build takes the development defaults, for development', async () => {
  const scratch = await scratchProject({ '.env': UNSET_ENV });
  try {
    const result = await embedAppConfig({ CONFIGURATION: 'Debug' })(scratch.root, identity(DEFAULTS), {});
    if (!result.ok) throw new Error(result.stderr);
    expect(result.storeIds).toEqual({ androidAppId: 'com.brivanta.app', iOSAppId: '152483067' });
  } finally {
    await scratch.remove();
  }
}, TIMEOUT);
