/*
 * Sets the lint rules in layers: shared JavaScript, TypeScript and React hooks rules first, then
 * narrower blocks for certain folders. One block keeps app code from importing device and browser
 * services directly, another keeps literal colours and text sizes out of view files, and the last
 * two relax rules for tests, tooling and CommonJS files. A file takes the settings of every block
 * whose patterns match it, so a component under src/app is held to both the import and the colour
 * rules, while its .test.tsx neighbour is exempt from both and may use the console.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters: where two matching blocks set the same rule, the later one wins and its options
 * replace the earlier ones instead of joining them, so a second no-restricted-imports block would
 * drop this list for the files it covers. The first entry holds nothing but ignores, which makes
 * it apply to the whole run. The colour pattern takes 3, 4, 6 or 8 hex digits and the whole
 * string: '#fff' and '#a1b2c3d4' are reported, '#12345' and '1px solid #fff' are not. The size
 * selectors match direct literals, so fontSize: 14 is reported but fontSize: big ? 18 : 14 passes.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Device and browser services are reached only through the platform layer (and the
    // bridges), so every platform has one place to implement and tests one place to replace.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: [
      'src/platform/**',
      // The Firebase tracker's two implementations, behind its own small interface, and the web
      // SDK's one lazy chunk.
      'src/analytics/default_firebase_analytics.*',
      'src/analytics/firebase_web_sdk.ts',
      // The build's own manifest, read once.
      'src/core/configuration/build_settings.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Linking',
                'Share',
                'AppState',
                'Clipboard',
                'Vibration',
                'PermissionsAndroid',
                'Appearance',
              ],
              message: 'Use the platform layer (src/platform/).',
            },
          ],
          patterns: [
            {
              group: [
                'expo-application',
                'expo-clipboard',
                'expo-constants',
                'expo-device',
                'expo-file-system',
                'expo-file-system/*',
                'expo-haptics',
                'expo-image-manipulator',
                'expo-image-picker',
                'expo-linking',
                'expo-localization',
                'expo-notifications',
                'expo-screen-orientation',
                'expo-secure-store',
                'expo-sqlite',
                'expo-sqlite/*',
                'expo-tracking-transparency',
                'expo-video',
                'expo-web-browser',
                '@react-native-async-storage/*',
                '@react-native-firebase/*',
                'firebase',
                'firebase/*',
                'idb-keyval',
                'better-sqlite3',
                'react-native-webview',
              ],
              message: 'Device and browser services go through the platform layer (src/platform/).',
            },
          ],
        },
      ],
    },
  },
  {
    // Views draw fixed colours and set sizes through the theme's tokens (src/core/theme/tokens.ts),
    // so a colour or a size is changed in one place and contrast fixes cannot drift back.
    files: ['src/app/**/*.tsx', 'src/core/components/**/*.tsx', 'src/home_widgets/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a named colour of the palette (src/core/theme/tokens.ts) or of the theme hook.',
        },
        {
          selector: 'TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a named colour of the palette (src/core/theme/tokens.ts) or of the theme hook.',
        },
        {
          selector: "Property[key.name='fontSize'] > Literal.value",
          message: 'Use a text size of the theme (textSize in src/core/theme/tokens.ts).',
        },
        {
          selector: "JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > Literal",
          message: 'Use a text size of the theme (textSize in src/core/theme/tokens.ts).',
        },
        {
          selector: "CallExpression[callee.name='resizedTextStyle'] > Literal.arguments",
          message: 'Use a text size of the theme (textSize in src/core/theme/tokens.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test_support/**', 'e2e/**', 'scripts/**', 'dev/**', 'bench/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
