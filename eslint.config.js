const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

/**
 * The layers of src/, bottom first. A module imports its own layer and those
 * below it, never one above.
 */
/** The login record lives in the login screen's folder; it is a record like those of ob/. */
const loginRecord = 'view/page/login_page/login_response_ob.ts';
const layers = [
  ['lib', 'config', 'theme'],
  ['ob', 'myanmar_text', loginRecord],
  ['network', 'data', 'state'],
  ['hooks', 'navigation', 'platform', 'builder/refresh_ui_bloc.ts', 'builder/use_paged_list.ts'],
  ['utils', 'components'],
  ['widget'],
  ['builder', 'view', 'qr_page', 'contact_us'],
  ['main.tsx', 'app_navigator.tsx', 'later_screens.ts', 'lazy_screens.tsx'],
];
const at = (place) => `./src/${place}`;
const screens = [
  'brand_list_page',
  'home_page',
  'item_list_page',
  'login_page',
  'me_page',
  'phone_list_page',
  'post_detail_page',
  'post_list_page',
  'search_page',
  'splash_page',
  'tool_and_accessory_page',
];
/** What one screen takes from another: the profile screen signs out and refreshes through the login's logic. */
const sharedByScreens = { me_page: ['login_bloc.ts', 'login_response_ob.ts'] };
const layerZones = layers.flatMap((layer, i) =>
  layer.map((place) => ({
    target: at(place),
    from: layers
      .slice(i + 1)
      .flat()
      .filter((above) => !(place.startsWith('builder/') && above === 'builder'))
      .map(at),
    message: `${place} sits below what it imports: imports run down only.`,
  })),
);
const zones = [
  ...layerZones
    .filter((zone) => zone.from.length > 0)
    .flatMap((zone) =>
      // The stored profile (data/) reads the login record. `except` is relative
      // to one `from`, so that record gets a zone of its own.
      zone.target === at('data')
        ? [
            { ...zone, from: zone.from.filter((f) => f !== './src/view') },
            {
              target: zone.target,
              from: './src/view',
              except: [`./${loginRecord.slice('view/'.length)}`],
              message: zone.message,
            },
          ]
        : [zone],
    ),
  ...screens.map((screen) => ({
    target: `./src/view/page/${screen}`,
    from: './src/view/page',
    except: [`./${screen}`, ...(sharedByScreens[screen] ?? []).map((f) => `./login_page/${f}`)],
    message: "A screen imports no other screen's folder.",
  })),
  ...['qr_page', 'contact_us'].map((screen) => ({
    target: `./src/${screen}`,
    from: [
      './src/view/page',
      ...['qr_page', 'contact_us'].filter((s) => s !== screen).map((s) => `./src/${s}`),
    ],
    message: "A screen imports no other screen's folder.",
  })),
];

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['server/**', 'tools/**', 'e2e/**', '*.config.js', 'jest/**'],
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
