import { ABSENT_CASES } from '../release/committedFileCases';
import { stopsOnEveryRoute } from './everyRoute';

// Every store route (./everyRoute) on a clone whose last commit or checkout lacks .env
// (release/committedFileCases.ts).
stopsOnEveryRoute(ABSENT_CASES);
