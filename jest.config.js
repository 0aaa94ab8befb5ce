// The tests run where the code runs. A test file's name says where, the way
// Metro picks a source file by its extension:
//   name.test.ios.tsx, name.test.android.tsx, name.test.web.ts   that platform only
//   name.test.native.tsx                                         Android and iOS
//   name.test.ts                                                 once, in Node: code that no platform changes
// Each platform project resolves `.ios.ts` / `.android.ts` / `.web.ts` files and
// react-native (react-native-web for web) as that platform's bundle does.
// The web project runs in jsdom, where React Native Testing Library does not
// run (it reaches for native modules): web tests render with react-dom, through
// Testing Library's React package (@testing-library/react).
const os = require('node:os');

const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const ignored = ['/node_modules/', '<rootDir>/browser-tests/', '<rootDir>/dist/'];

function platform({ watchPlugins: _projectWide, ...preset }, extensions, firstSetupFiles = []) {
  return {
    ...preset,
    testMatch: extensions.map((ext) => `<rootDir>/src/**/*.test.${ext}.[jt]s?(x)`),
    testPathIgnorePatterns: ignored,
    setupFiles: [...firstSetupFiles, ...(preset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
  };
}

module.exports = {
  // A cold run (a fresh clone, as CI has) transforms React Native's modules the
  // first time a test renders the page, while the build checks run the Expo CLI
  // beside it: five seconds is too short for that, not a sign of a fault.
  testTimeout: 30_000,
  // A third of the cores. Most of a build check's work is in the processes it starts (the Expo
  // CLI, hermesc, node for each store route), a few cores' worth each, and npm test runs the
  // browser tests beside Jest. With more files at once, every check shares the cores with every
  // other, all of them end together, and the longest single chain (a Hermes compile) ends last.
  maxWorkers: Math.max(2, Math.round(os.availableParallelism() / 3)),
  projects: [
    platform(getIOSPreset(), ['ios', 'native']),
    platform(getAndroidPreset(), ['android', 'native']),
    // jest.setup.web.ts first, so that it is in place before anything loads react-dom.
    platform(getWebPreset(), ['web'], ['<rootDir>/jest.setup.web.ts']),
    {
      displayName: { name: 'Node', color: 'cyan' },
      testEnvironment: 'node',
      // The scripts the browser tests and the benchmark run are ES modules (.mjs).
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // chrome-launcher (testing/chromium.mjs) and its logger ship only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(chrome-launcher|lighthouse-logger)/)'],
      // Only files without a platform in their name: `a.test.ts`, not `a.test.ios.ts`.
      testMatch: ['<rootDir>/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...ignored, '\\.test\\.(ios|android|native|web)\\.[jt]sx?$'],
    },
  ],
};
