import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
    files: ['**/*.test.ts', '**/*.test.tsx', 'test_support/**', 'e2e/**', 'scripts/**', 'dev/**', 'bench/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
