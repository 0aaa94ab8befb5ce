// The App Store metadata for EAS Metadata (`npx eas metadata:push`), made from the store texts
// and the settings in .env by store-texts/appStore.ts.
require('tsx/cjs');

module.exports = require('./store-texts/appStore').appStoreMetadata(__dirname);
