/**
 * Splits the tests into two Jest projects by path and file ending. `screens` takes the `.test.tsx`
 * files under `src` and the `.test.ts` files directly in it; `logic` takes `.test.ts` files from
 * the folders it lists. A test that matches neither list is silently not run, such as
 * `src/platform/x.test.ts` without `.logic`.
 */
const htmlDeps = 'htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities';
/**
 * Goes into a negative lookahead, so packages named here are transformed and others under
 * node_modules are left as they are. Names match as prefixes: `expo` also covers `expo-constants`.
 * The `|` after `nanoid` keeps it apart from the first name in `htmlDeps`.
 */
const rnDeps =
  '((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-reanimated|react-native-reanimated-carousel|react-native-worklets|react-native-drawer-layout|@notifee/.*|@react-native-firebase/.*|@shopify/flash-list|nanoid|' +
  htmlDeps +
  ')';

/** Everything that does not draw runs in plain Node with its real fetch. */
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/src/i18n/jest_setup.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      testMatch: [
        '<rootDir>/src/state/**/*.test.ts',
        '<rootDir>/src/data/**/*.test.ts',
        '<rootDir>/src/exceptions/**/*.test.ts',
        '<rootDir>/src/model/**/*.test.ts',
        '<rootDir>/src/config/**/*.test.ts',
        '<rootDir>/src/utils/**/*.test.ts',
        '<rootDir>/src/screens/**/repository/**/*.test.ts',
        '<rootDir>/src/screens/desh_repository/**/*.test.ts',
        '<rootDir>/src/screens/**/cubit/**/*.test.ts',
        '<rootDir>/src/screens/**/logic/**/*.test.ts',
        '<rootDir>/src/platform/**/*.logic.test.ts',
        '<rootDir>/src/i18n/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
      ],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest.resolver.js',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/i18n/jest_setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/*.test.ts'],
      transformIgnorePatterns: [`node_modules/(?!${rnDeps})`],
    },
  ],
};
