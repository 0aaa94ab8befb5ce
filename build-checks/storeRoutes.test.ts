import { settings } from '../release/settings';
import { routeEnv, run } from './nativeRoutes';
import { easProfileEnv, embedAppConfig, gradleReleaseCheck, identity, xcodeReleaseCheck } from './storeRoutes';
import { scratchProject } from './scratchProject';
import { DEFAULTS, envFile, REAL, RELEASE_DAY, UNSET_ENV } from '../release/settingsFixtures';
import { everyRoute, everyRouteOnACommittedClone, expectEveryRouteShips, expectEveryRouteStops, releaseDay, TIMEOUT } from './everyRoute';

// Every route that makes a store build, run on a scratch project (./everyRoute): the settings, and
// whether there is a checkout to compare them with. The other storeRoutes.*.test.ts take the rest.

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

test('an untouched clone, everything committed, ships its committed values on every store route', async () => {
  const results = await everyRouteOnACommittedClone();
  expectEveryRouteShips(results, RELEASE_DAY);
  for (const [name, result] of results) {
    if (result.ok && result.log) expect([name, result.log]).toEqual([name, expect.not.stringContaining('Not checked')]);
  }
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
