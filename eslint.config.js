// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The page kit's barrel reaches every component: code imported from it lands in the first bundle.
const IONIC_BARREL = {
  name: '@ionic/angular',
  message: 'Import from the per-file entry point (e.g. @ionic/angular/ion-button, @ionic/angular/alert-controller).',
  allowTypeImports: true,
};

/**
 * Layers of src/app depend one way: shell/ on top, the feature folders below it, then shared/ (interface kit)
 * and core/ (services, records, utilities) at the bottom. core/ imports nothing of the others, shared/ only
 * core/, a feature anything but shell/. For each layer and each folder depth, an import that climbs back
 * to src/app/ may only go on into the folders the layer may use.
 */
const LAYERS = [
  { name: 'core', files: 'src/app/core', may: ['core'] },
  { name: 'shared', files: 'src/app/shared', may: ['core', 'shared'] },
  { name: 'feature', files: 'src/app/*', ignores: ['src/app/core/**', 'src/app/shared/**', 'src/app/shell/**'], mayNot: ['shell'] },
];
const MAX_DEPTH = 6;

function layerBlocks() {
  const blocks = [];
  for (const layer of LAYERS) {
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const up = `^(\\.\\./){${depth}}`;
      const regex = layer.may ? `${up}(?!(${layer.may.join('|')})/)[^./]` : `${up}(${layer.mayNot.join('|')})/`;
      const allowed = layer.may ? layer.may.map((f) => `${f}/`).join(', ') : `anything but ${layer.mayNot.map((f) => `${f}/`).join(', ')}`;
      blocks.push({
        files: [`${layer.files}/${'*/'.repeat(depth - 1)}*.ts`],
        ignores: layer.ignores ?? [],
        rules: {
          '@typescript-eslint/no-restricted-imports': [
            'error',
            {
              paths: [IONIC_BARREL],
              patterns: [{ regex, message: `Layers depend one way: ${layer.name} code may import ${allowed} (see README, Layout).` }],
            },
          ],
        },
      });
    }
  }
  return blocks;
}

module.exports = tseslint.config(
  { ignores: ['www/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Module-based app: components are declared in NgModules.
      '@angular-eslint/prefer-standalone': 'off',
      // Operation names follow the server's and the product's naming (get_profile, set_last_building_id).
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_BARREL] }],
    },
  },
  ...layerBlocks(),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
