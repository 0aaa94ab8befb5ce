import { SHIPPING_CASES } from '../release/committedFileCases';
import { shipsOnEveryRoute } from './everyRoute';

// Every store route (./everyRoute) on a committed clone whose .env sets what the last commit's
// sets, with other line endings or comments, as on Windows (release/committedFileCases.ts).
shipsOnEveryRoute(SHIPPING_CASES);
