import type { StoreTarget } from './storePages';

// Metro picks storeTarget.android.ts, storeTarget.ios.ts or storeTarget.web.ts;
// this declaration is their common shape, for the type checker.
export declare function storeTarget(): StoreTarget;
