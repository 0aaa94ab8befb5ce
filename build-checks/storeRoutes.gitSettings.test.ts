import { GIT_SETTING_CASES } from '../release/committedFileCases';
import { stopsOnEveryRoute } from './everyRoute';

// Every store route (./everyRoute) on a committed clone with settings of this machine's git that
// change what git says the commit holds (release/committedFileCases.ts).
stopsOnEveryRoute(GIT_SETTING_CASES);
