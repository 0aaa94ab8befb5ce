import { EDIT_CASES } from '../release/committedFileCases';
import { stopsOnEveryRoute } from './everyRoute';

// Every store route (./everyRoute) on a committed clone. Edits git status may not show, and files that can't be the committed ones (release/committedFileCases.ts).
stopsOnEveryRoute(EDIT_CASES);
