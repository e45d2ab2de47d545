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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Entry points that pull whole libraries into the web bundle: Metro drops no unused export.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon family itself, e.g. '@expo/vector-icons/MaterialIcons': the entry point ships every icon font.",
            },
            {
              name: 'rxjs',
              allowTypeImports: true,
              message:
                'Import stream classes from src/utils/subject: the entry point ships all of rxjs.',
            },
          ],
        },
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
