// Native safe-area insets don't exist under Jest; the library's mock gives fixed ones.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories can't use import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
