import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Toasts, alerts and waiting dialogs drawn by hand, outside the kit.
const kitOnlySyntax = [
  {
    selector: "JSXAttribute[name.name='role'][value.value='alertdialog']",
    message: 'Draw alerts with showAlert, confirm or AlertDialog from src/widget/kit.',
  },
  {
    selector: "JSXAttribute[name.name='data-testid'][value.value=/^(toast|waiting-dialog)$/]",
    message: 'Use showToast or showWaiting from src/widget/kit.',
  },
  {
    selector: "JSXElement[openingElement.name.name='ModalBarrier'] JSXElement[openingElement.name.name='IonSpinner']",
    message: 'Use showWaiting from src/widget/kit.',
  },
];

// What a screen reader calls a control comes from the text table in every language, never an English word.
const namedFromTextTable = {
  selector: "JSXAttribute[name.name='aria-label'][value.type='Literal']",
  message: 'Name the control from the text table (src/localization).',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/protocol/gen/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    // Toasts, alerts and waiting dialogs come from the screen kit only, so every screen shows the same ones.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widget/kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonToast', 'useIonToast', 'IonAlert', 'useIonAlert', 'IonLoading', 'useIonLoading'],
              message: 'Use showToast, showAlert, confirm or showWaiting from src/widget/kit.',
            },
            {
              name: '@ionic/core/components',
              importNames: ['toastController', 'alertController', 'loadingController'],
              message: 'Use showToast, showAlert, confirm or showWaiting from src/widget/kit.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...kitOnlySyntax, namedFromTextTable],
    },
  },
  {
    files: ['src/widget/kit/**/*.tsx'],
    ignores: ['src/widget/kit/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', namedFromTextTable] },
  },
  {
    // Tests name what they render as they please.
    files: ['src/**/*.test.tsx'],
    ignores: ['src/widget/kit/**'],
    rules: { 'no-restricted-syntax': ['error', ...kitOnlySyntax] },
  },
  {
    // Logic layers stay free of React (which also keeps the kit rule above satisfied there).
    files: [
      'src/protocol/**',
      'src/data/**',
      'src/session/**',
      'src/mqtt/**',
      'src/http/**',
      'src/firmware/**',
      'src/homekit/**',
      'src/channel/**',
      'src/rxbus/**',
      'src/log/**',
      'src/const/**',
      'src/automation_set/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-dom', '@ionic/react'] }],
    },
  },
  {
    // No import circles: a change to one module ripples only upwards. Type-only imports do not load anything, and a
    // dynamic import (the lazily loaded screens) does not run while its importer loads, so neither counts.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // The session layer's knot: the login manager starts the sessions and installs the session links, and the
    // sessions and the managers those links reach read the signed-in account back from it. Only these files of
    // src/session are let off; no other folder is.
    files: [
      'src/session/associate_account_manager.ts',
      'src/session/association_notification.ts',
      'src/session/association_request_manager.ts',
      'src/session/lan_token_manager.ts',
      'src/session/login_manager.ts',
      'src/session/roster_processing.ts',
      'src/session/session.ts',
      'src/session/session_manager.ts',
    ],
    rules: { 'import-x/no-cycle': 'off' },
  },
  {
    // Layers build on the ones below: the home model, the caches and the home-center manager are handed what they
    // need from above at start-up (links, handlers), and shared controls get what a screen knows as props.
    // Types may still be named across, as they load nothing.
    files: ['src/data/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/session/**',
                '**/firmware/**',
                '**/mqtt/**',
                '**/channel/**',
                '**/startup/**',
                '**/page/**',
                '**/widget/**',
              ],
              allowTypeImports: true,
              message: 'src/data builds on no layer above it: have what it needs handed in (a link, a handler).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widget/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/page/**'],
              allowTypeImports: true,
              message:
                'Shared controls import nothing from the screens: move the shared part down or take it as a prop.',
            },
          ],
        },
      ],
    },
  },
);
