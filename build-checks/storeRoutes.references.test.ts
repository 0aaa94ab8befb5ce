import { REFERENCE_CASES } from '../release/committedFileCases';
import { stopsOnEveryRoute } from './everyRoute';

// Every store route (./everyRoute) on a committed clone whose .env refers to another variable
// (release/committedFileCases.ts).
stopsOnEveryRoute(REFERENCE_CASES);
