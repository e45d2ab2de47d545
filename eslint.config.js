const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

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
    // Accessibility of React Native elements (roles, states, values, no touchables in touchables).
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // Paper's pressables count as touchables: each needs a role or a name.
      'react-native-a11y/has-valid-accessibility-descriptors': [
        'error',
        { touchables: ['TouchableRipple', 'Appbar.Action', 'IconButton', 'TextInput.Icon'] },
      ],
      // A name is enough; a hint is optional and would repeat the name on our controls.
      'react-native-a11y/has-accessibility-hint': 'off',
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
              allowTypeImports: true,
              message:
                'Use the icons of src/components/icons/: the entry point ships every icon font.',
            },
            {
              name: 'rxjs',
              allowTypeImports: true,
              message:
                'Import stream classes from src/lib/subject: the entry point ships all of rxjs.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              allowTypeImports: true,
              message:
                'Use the icons of src/components/icons/ (`npm run icons` makes their fonts): a whole icon family ships its whole font.',
            },
          ],
        },
      ],
    },
  },
  {
    // `@/…` is src/ (tsconfig.json's paths). Packages first, then the app's own
    // modules by path, then the folder's neighbours.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: {
          extensions: ['.web.ts', '.native.ts', '.ts', '.web.tsx', '.native.tsx', '.tsx', '.js'],
        },
      },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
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
