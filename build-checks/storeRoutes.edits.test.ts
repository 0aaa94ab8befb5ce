import { EDIT_CASES } from '../release/committedFileCases';
import { stopsOnEveryRoute } from './everyRoute';

// Every store route (./everyRoute) on a committed clone with an edit git status may not show, or
// a .env* file that can't be the committed one (release/committedFileCases.ts).
stopsOnEveryRoute(EDIT_CASES);
