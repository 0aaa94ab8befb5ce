import { commitAll } from '../release/committedFileCases';
import { envFile, RELEASE_DAY } from '../release/settingsFixtures';
import { everyRoute, expectEveryRouteStops, TIMEOUT } from './everyRoute';
import { identity } from './storeRoutes';

// Every store route (./everyRoute), with a key of the committed .env written again as Expo reads
// keys. The cases run at once, each in its own scratch project.

test.concurrent.each([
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
