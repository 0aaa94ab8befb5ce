import { REPOSITORY_CASES } from '../release/committedFileCases';
import { stopsOnEveryRoute } from './everyRoute';

// Every store route (./everyRoute) on a committed clone in a repository git refuses, or that is
// not this project's own (release/committedFileCases.ts).
stopsOnEveryRoute(REPOSITORY_CASES);
