// The first step of every Android and iOS release build (see releaseCheck.ts). Plain
// JavaScript, so that Gradle and Xcode can run it with node alone.
// Its modules are TypeScript, compiled as app.config.ts has them compiled.
require('sucrase/register/ts');

try {
  require('./releaseCheck').main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
