// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform SDKs are reached only through services/ (and data/, which calls the backend contract).
const platformPatterns = [
  {
    group: [
      'expo',
      'expo-*',
      'firebase',
      'firebase/*',
      '@react-native-firebase/*',
      '@react-native-async-storage/*',
      '@react-native-community/netinfo',
      '@sentry/*',
      'logrocket',
      'logrocket-*',
      '@logrocket/*',
    ],
    message: 'Platform SDKs are reached through services/ only.',
  },
  {
    group: [
      '**/services/backend/embedded',
      '**/services/backend/embedded/*',
      '@/services/backend/embedded*',
    ],
    message: 'The embedded backend is chosen in services/; use the backend contract.',
  },
];

// The app draws through components/svg: in a browser that is plain SVG elements, so no page loads
// react-native-svg; phones draw with it.
const drawingPattern = {
  group: ['react-native-svg'],
  allowTypeImports: true,
  message: 'Draw with @/components/svg, which a browser draws without react-native-svg.',
};

const platformApis = [
  'Alert',
  'Linking',
  'AppState',
  'BackHandler',
  'PermissionsAndroid',
  'Keyboard',
].map((name) => ({
  name: 'react-native',
  importNames: [name],
  message: `Use the device contract in services/device instead of ${name}.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'bench/.build/*',
      'e2e/artifacts/*',
      'coverage/*',
      'functions/lib/*',
      'functions/node_modules/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [
      'services/**',
      'data/**',
      'dev-tools/**',
      'test/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'index.ts',
      'app.config.ts',
      'eslint.config.js',
      'jest.config.js',
      'scripts/**',
      '.ci/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...platformPatterns, drawingPattern], paths: platformApis },
      ],
    },
  },
  {
    files: ['components/svg.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformPatterns, paths: platformApis }],
    },
  },
  {
    // data/ talks to the backend contract only, never to an SDK or the embedded backend directly.
    files: ['data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformPatterns, paths: platformApis }],
    },
  },
  {
    // The developer tools may reach into the embedded backend (its simulator, its demo data), but
    // like the screens they go through the contracts for everything else.
    files: ['dev-tools/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformPatterns[0]], paths: platformApis }],
    },
  },
  {
    // Nothing of the product imports the developer tools: they plug in through
    // app/dev-tools.embedded.tsx alone, so a BACKEND=firebase build never reaches them.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['dev-tools/**', 'app/dev-tools.embedded.tsx', 'app/dev-tools.local.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: '.',
              from: './dev-tools',
              message: 'Developer tools plug in through app/dev-tools.embedded.tsx only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The functions' packages install in functions/ on their own (npm run test:firebase does it),
    // and the functions' own type check resolves them.
    files: ['functions/src/**/*.ts', 'test/firebase/**/*.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Tests load modules afresh with require inside jest.isolateModules and jest.mock factories.
    files: ['test/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
