import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The patterns work like gitignore entries, so 'react-native' also covers the paths below it, and
 * 'expo-*' takes in any package with that prefix.
 */
const nativeModules = [
  'react-native',
  'react-native-*',
  '@react-native-*/*',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  '@notifee/*',
  'expo-*',
];

/** Folders that never draw. */
const logicLayers = [
  'src/state/**',
  'src/data/**',
  'src/exceptions/**',
  'src/model/**',
  'src/config/**',
  'src/screens/**/repository/**',
  'src/screens/desh_repository/**',
  'src/screens/**/cubit/**',
];

/** Imports of a feature's screens: its pages, views, routes, holders, logic and shared blocks. */
const screensFolder = { regex: '(^|/)screens(/|$)' };

const screensMessage =
  'Navigation and src/ui sit beneath the screens: move what both need to src/ui or src/model.';

/** The persisted store (SharedPrefUtil and its lists): a screen reads it through a repository or its holder. */
const theStore = { regex: '(^|/)data/local_data_source(/|$)' };
const storeMessage =
  'A screen reaches the store through a repository, src/data/stored_session or its holder, never directly.';

/** What a repository may not import from the features it serves: their screens, holders and logic. */
const featureCode = {
  // A folder beside the repository's own (a feature, for the dashboard's operations), or a feature's code by name;
  // the texts' catalogue named common (src/i18n/locales/<language>/common) is no feature's code.
  regex:
    '^\\.\\./(?!\\.)(?![a-z_/]*repository/)|(^|/)(logic|cubit|(?<!locales/[a-z]+/)common)(/|$)|_(page|route|view|screen|list|tab)$',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'bench/out/',
      'test-results/',
      'playwright-report/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of strings.' },
        // The bundler keeps every module a package's index requires: these indexes bring the whole package.
        {
          selector:
            "ImportDeclaration[importKind='value'][source.value=/^(date-fns|react-native-calendars|lodash|ramda)$/]",
          message:
            'Import the function or component from its own file (date-fns/format, react-native-calendars/src/calendar).',
        },
      ],
    },
  },
  {
    // Logic layers never draw: React Native stays out of them.
    files: logicLayers,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativeModules, message: 'Logic layers do not import native modules.' }] },
      ],
    },
  },
  {
    // Native modules are reached only through the platform seams.
    files: ['src/**'],
    ignores: ['src/platform/**', ...logicLayers],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-native-firebase/*',
                '@notifee/*',
                '@react-native-async-storage/*',
                '@react-native-community/datetimepicker',
                'expo-secure-store',
                'expo-file-system',
                'expo-file-system/*',
                'expo-image-picker',
                'expo-document-picker',
                'expo-image-manipulator',
                'expo-screen-orientation',
                'expo-application',
              ],
              message: 'Platform services are reached through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: navigation is beneath every screen.
    files: ['src/navigation/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ ...screensFolder, message: screensMessage }] },
      ],
    },
  },
  {
    // The shared building blocks are beneath every screen too, and read the session through src/data/stored_session.
    files: ['src/ui/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { ...screensFolder, message: screensMessage },
            { ...theStore, allowTypeImports: true, message: storeMessage },
          ],
        },
      ],
    },
  },
  {
    // Pages and components reach the store through a repository, src/data/stored_session or their holder.
    files: ['src/screens/**'],
    ignores: [
      'src/screens/desh_repository/**',
      'src/screens/**/repository/**',
      'src/screens/**/cubit/**',
      // Tests open the real store for the screen they draw.
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ ...theStore, allowTypeImports: true, message: storeMessage }] },
      ],
    },
  },
  {
    // Repositories serve the screens and know none of them: what they read replies with is theirs or a model.
    files: ['src/screens/desh_repository/**', 'src/screens/**/repository/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              ...featureCode,
              message:
                'A repository imports no screen, holder or screen logic: move the rule to the repository or src/model.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures are not React hooks, and take their dependencies by destructuring.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
