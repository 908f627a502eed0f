import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='role'][value.value='alertdialog']",
          message: 'Draw alerts with showAlert, confirm or AlertDialog from src/widget/kit.',
        },
        {
          selector: "JSXAttribute[name.name='data-testid'][value.value=/^(toast|waiting-dialog)$/]",
          message: 'Use showToast or showWaiting from src/widget/kit.',
        },
        {
          selector:
            "JSXElement[openingElement.name.name='ModalBarrier'] JSXElement[openingElement.name.name='IonSpinner']",
          message: 'Use showWaiting from src/widget/kit.',
        },
      ],
    },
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
);
