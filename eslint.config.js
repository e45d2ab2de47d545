const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.expo/**',
      'e2e/artifacts/**',
      'e2e/.dist/**',
      'server/data/**',
    ],
  },
  {
    rules: {
      // Every line goes through debugLog, which prints only in development builds.
      'no-console': 'error',
    },
  },
  {
    // A record class takes its properties from its field description through an
    // interface of the same name that only extends the described values.
    files: ['src/ob/**', 'src/**/*_ob.ts'],
    rules: {
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['server/**', 'tools/**', 'e2e/**', '*.config.js', 'jest.*.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
    rules: { 'no-console': 'off' },
  },
]);
