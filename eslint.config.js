const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Phone-only libraries and the door in src/platform that every other module goes through.
const PHONE_ONLY = {
  'react-native-ble-plx': '@/platform/ble',
  'react-native-mmkv': '@/store/mmkvReduxStorage (the persisted store) or a module of src/platform',
  'expo-file-system': '@/platform/files',
  'expo-secure-store': '@/platform/secureStorage',
  'react-native-vision-camera': '@/platform/camera',
  'react-native-nitro-image': '@/platform/camera',
  'expo-camera': '@/platform/camera',
  'expo-image-picker': '@/platform/camera',
  'expo-image-manipulator': '@/platform/camera',
  'react-native-maps': '@/platform/maps',
  'expo-location': '@/platform/location',
  'react-native-pdf': '@/platform/pdf',
  'react-native-blob-util': '@/platform/pdf',
};

function restrictedPaths() {
  return [
    ...Object.entries(PHONE_ONLY).map(([name, door]) => ({
      name,
      message: `${name} is phone-only: import ${door} instead (the library belongs in src/platform/*/index.native.ts).`,
    })),
    {
      name: '@expo/vector-icons',
      message: "The package's index brings every icon set: draw with the kit's BasicIcon, or import one set from '@expo/vector-icons/<Set>'.",
    },
  ];
}

function restrictedPatterns() {
  return [
    ...Object.entries(PHONE_ONLY).map(([name, door]) => ({
      group: [`${name}/*`],
      message: `${name} is phone-only: import ${door} instead (the library belongs in src/platform/*/index.native.ts).`,
    })),
    { group: ['**/dev/**', '../dev/*', '../../dev/*'], message: 'The app never imports the local stand-ins of dev/: reach them through src/platform or the backend.' },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    files: ['dev/**', 'scripts/**', 'bench/**', 'e2e/**', '*.js', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // Tests load modules afresh after jest.resetModules, which needs require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/no-named-as-default-member': 'off' },
  },
  {
    // Layers that hold themselves: no import circles in the app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // A binding's own tests (and their support) fake its library with the library's types.
    ignores: [
      'src/platform/*/index.native.ts',
      'src/platform/*/index.native.tsx',
      'src/platform/*/index.native*.test.{ts,tsx}',
      'src/platform/*/nativeTestSupport.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths(), patterns: restrictedPatterns() }] },
  },
  {
    // The kit is shared by every screen and so never depends on one.
    files: ['src/components/**/*.ts', 'src/components/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths(),
          patterns: [
            ...restrictedPatterns(),
            { group: ['@/screens', '@/screens/*', '**/screens/**'], message: 'The kit never imports screens: pass what it needs as props.' },
          ],
        },
      ],
    },
  },
  {
    // The store's persistence adapter is the one place besides its door that holds MMKV.
    files: ['src/store/mmkvReduxStorage.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: restrictedPaths().filter((p) => p.name !== 'react-native-mmkv'), patterns: restrictedPatterns() },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', '.tmp/*'] },
]);
