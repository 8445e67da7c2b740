// The project's linter, run by `npm test`: angular-eslint's recommended rules for
// TypeScript and templates, and the import rule that keeps the first load small.
import eslint from '@eslint/js';
import globals from 'globals';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['www/', 'node_modules/', '.angular/', 'test-results/', 'out-tsc/', 'android/', 'ios/', '.probe/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screen state lives in signals; every view updates from them alone.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // The root of @ionic/angular is one barrel: whatever a screen takes from it lands in
      // the first load. Components, controllers and providers come from their own entry
      // points (@ionic/angular/ion-card, @ionic/angular/alert-controller, …); types may stay.
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import from the entry point of the piece you use, e.g. @ionic/angular/ion-card.',
              allowTypeImports: true,
            },
            // Ionic's form-control wrappers bring Angular's forms into the first load, however
            // lazily their screen loads; use the plain element with CUSTOM_ELEMENTS_SCHEMA.
            ...['segment', 'range', 'input', 'select', 'checkbox', 'toggle', 'radio-group', 'searchbar', 'textarea', 'datetime', 'input-otp'].map(
              (name) => ({
                name: `@ionic/angular/ion-${name}`,
                message: 'Its form-control wrapper brings Angular forms into the first load; use the plain element.',
                allowTypeImports: true,
              }),
            ),
          ],
        },
      ],
      // Screens keep the lifecycle names the navigation stack calls (ionViewWillEnter, …);
      // unused arguments are allowed when prefixed with an underscore.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests read stored documents of whatever shape they hold.
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'src/util/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    // Plain scripts run by Node; some hand code to a browser page to run there.
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
