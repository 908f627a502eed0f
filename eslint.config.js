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
    // Logic layers stay free of React.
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
