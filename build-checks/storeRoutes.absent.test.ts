import { ABSENT_CASES } from '../release/committedFileCases';
import { stopsOnEveryRoute } from './everyRoute';

// Every store route (./everyRoute) on a committed clone. A .env that the last commit or the checkout lacks (release/committedFileCases.ts).
stopsOnEveryRoute(ABSENT_CASES);
