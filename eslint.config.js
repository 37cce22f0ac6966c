const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', '.tmp/*'] },
]);
