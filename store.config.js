// The App Store metadata for EAS Metadata (`npx eas metadata:push`), made from the store texts
// and the settings in .env by release/appStoreMetadata.ts.
require('tsx/cjs');

module.exports = require('./release/appStoreMetadata').appStoreMetadata(__dirname);
