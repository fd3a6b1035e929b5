import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Every overlay opens through the lazy stand-ins; Ionic's own overlay controllers are loaded only there.
const USE_LAZY =
  'Open overlays through the stand-ins of src/providers/shared/lazy-controllers.ts (LazyAlertController, ' +
  'LazyActionSheetController, LazyToastController, LazyLoadingController, LazyModalController, ' +
  "LazyPopoverController); Ionic's own overlay controllers are imported only there.";
const CONTROLLERS = [
  'AlertController',
  'ActionSheetController',
  'ToastController',
  'LoadingController',
  'ModalController',
  'PopoverController',
];
const IONIC_OVERLAY_CONTROLLERS = [
  ...['alert', 'action-sheet', 'toast', 'loading', 'modal', 'popover'].map((kind) => ({
    name: `@ionic/angular/${kind}-controller`,
    message: USE_LAZY,
  })),
  ...['@ionic/angular', '@ionic/angular/standalone', '@ionic/angular/common'].map((name) => ({
    name,
    importNames: CONTROLLERS,
    message: USE_LAZY,
  })),
  {
    name: '@ionic/core/components',
    importNames: CONTROLLERS.map((name) => name[0].toLowerCase() + name.slice(1)),
    message: USE_LAZY,
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/startup/floor/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'app', 'sort'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'Root'] }],
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/prefer-standalone': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: IONIC_OVERLAY_CONTROLLERS }],
    },
  },
  {
    files: ['src/providers/shared/lazy-controllers.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Components take inputs as input()/model() and queries as signals. Screens (src/pages) keep @Input() for the
  // navigation parameters; the copied Ionic elements keep Ionic's own inputs.
  {
    files: ['src/components/**/*.ts', 'src/platform/**/*.ts', 'src/app/forms/**/*.ts'],
    ignores: ['src/components/ionic-elements/**'],
    rules: { '@angular-eslint/prefer-signals': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['**/*.test.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts', 'server/**/*.test.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
