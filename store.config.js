// The App Store metadata for EAS Metadata (`npx eas metadata:push`), made from the store texts
// and the settings in .env by release/appStoreMetadata.ts.
// Its modules are TypeScript, compiled as app.config.ts has them compiled.
require('sucrase/register/ts');

module.exports = require('./release/appStoreMetadata').appStoreMetadata(__dirname);
