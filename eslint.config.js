// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Flat config resolves a rule prefix through the plugins of the entries that apply to a file, so
 * this has to be registered under the key 'boundaries' for 'boundaries/dependencies' to be found.
 * The resolver setting beside it lists .ts because imports leave the extension out; an import that
 * cannot be resolved to a file cannot be matched to a folder type.
 */
const boundaries = require('eslint-plugin-boundaries');

/** Files another folder may import: a feature's module, its index and its types. */
const PUBLIC_ENTRY = ['*.module.ts', 'index.ts', '*.types.ts'];

/** Folders under src/app and what each holds; see ARCHITECTURE.md. */
const ELEMENTS = [
  { type: 'config', pattern: 'src/app/config' },
  { type: 'platform', pattern: 'src/app/platform' },
  { type: 'core', pattern: 'src/app/core' },
  // The list renderer is also the list content module: a feature inside ui/.
  // A feature's name carries its family (modules/profile is not bookshop/profile), so only
  // its own folder counts as the same feature.
  { type: 'feature', pattern: 'src/app/(ui)/(list)', capture: ['family', 'name'] },
  { type: 'ui', pattern: 'src/app/ui' },
  { type: 'features', pattern: 'src/app/features' },
  { type: 'shell', pattern: 'src/app/shell' },
  { type: 'testing', pattern: 'src/app/testing' },
  { type: 'feature', pattern: 'src/app/(modules)/*', capture: ['family', 'name'] },
  { type: 'feature', pattern: 'src/app/(bookshop)/*', capture: ['family', 'name'] },
  { type: 'feature', pattern: 'src/app/(user-profile|shop)', capture: ['family'] },
];

// A file takes the rules of the entries it matches, so a source file under src gets the first two
// and a test only the first. Folder imports start from 'disallow': a new folder type in ELEMENTS
// can import no other folder until a policy here names it. For example, modules/profile importing
// bookshop/profile/data.ts fails, since the names agree but the families differ, while
// bookshop/profile/index.ts passes through PUBLIC_ENTRY. Those patterns have no folder part, so a
// module file in a feature's subfolder stays private. Since ui/list counts as a feature, other ui
// files cannot import it.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: ['app', 'lib', 'module', 'business', 'layout'],
          style: 'kebab-case',
        },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'lib'], style: 'camelCase' },
      ],
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // The barrel re-exports every UI-kit wrapper; importing it puts all of them into the
      // start-up chunk. Import each from its own entry ('@ionic/angular/ion-button').
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import from the per-entity path, e.g. '@ionic/angular/ion-button' or '@ionic/angular/alert-controller'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    // Tests and test support reach into what they test.
    ignores: ['**/*.test.ts', '**/*-testing.ts', '**/testing/**'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': ELEMENTS,
      'boundaries/include': ['src/app/**/*.ts'],
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'this import crosses a folder boundary ({{from.type}} {{from.captured.family}}/{{from.captured.name}} -> {{to.type}} {{to.captured.family}}/{{to.captured.name}} {{to.fileInternalPath}}): a folder imports only the layers below it, and another feature only through its module, index or types file (ARCHITECTURE.md)',
          policies: [
            {
              from: { element: { type: 'config' } },
              allow: { to: { element: { type: 'config' } } },
            },
            {
              from: { element: { type: 'platform' } },
              allow: { to: { element: { types: { anyOf: ['platform', 'config'] } } } },
            },
            {
              from: { element: { type: 'core' } },
              allow: { to: { element: { types: { anyOf: ['core', 'platform', 'config'] } } } },
            },
            {
              from: { element: { type: 'ui' } },
              allow: {
                to: { element: { types: { anyOf: ['ui', 'core', 'platform', 'config'] } } },
              },
            },
            {
              from: { element: { type: 'feature' } },
              allow: [
                { to: { element: { types: { anyOf: ['ui', 'core', 'platform', 'config'] } } } },
                {
                  to: {
                    element: {
                      type: 'feature',
                      captured: {
                        family: '{{from.captured.family}}',
                        name: '{{from.captured.name}}',
                      },
                    },
                  },
                },
                { to: { element: { type: 'feature', fileInternalPath: PUBLIC_ENTRY } } },
                // Content modules that nest content components take the shell's component host.
                {
                  to: {
                    element: {
                      type: 'shell',
                      fileInternalPath: 'module-component/module-component.module.ts',
                    },
                  },
                },
              ],
            },
            {
              from: { element: { type: 'shell' } },
              allow: [
                {
                  to: {
                    element: {
                      types: { anyOf: ['shell', 'features', 'ui', 'core', 'platform', 'config'] },
                    },
                  },
                },
                { to: { element: { type: 'feature', fileInternalPath: PUBLIC_ENTRY } } },
              ],
            },
            // The feature table names every lazily loaded unit, by a literal import each.
            { from: { element: { type: 'features' } }, allow: { to: { element: { path: '**' } } } },
            { from: { element: { type: 'testing' } }, allow: { to: { element: { path: '**' } } } },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
