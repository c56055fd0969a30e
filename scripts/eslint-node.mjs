// The lint rules of the repository's Node code (the demo server and the browser tests):
// TypeScript's recommended rules, no `any`, strict equality and no stray console output.
import tsPlugin from '@typescript-eslint/eslint-plugin';
import tsParser from '@typescript-eslint/parser';

export function nodeLint({ ignores = [], console: allowConsole = false } = {}) {
  return [
    { ignores: ['node_modules/**', ...ignores] },
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tsParser, parserOptions: { ecmaVersion: 'latest', sourceType: 'module' } },
      plugins: { '@typescript-eslint': tsPlugin },
      rules: {
        ...tsPlugin.configs['eslint-recommended'].overrides[0].rules,
        ...tsPlugin.configs.recommended.rules,
        '@typescript-eslint/no-explicit-any': 'error',
        '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
        'no-console': allowConsole ? 'off' : 'error',
        eqeqeq: ['error', 'smart'],
      },
    },
  ];
}
