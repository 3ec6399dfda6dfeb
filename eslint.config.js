import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

const FEATURES = ['account', 'walk', 'home', 'meals', 'progress', 'coach', 'plans', 'profile'];

// A feature reaches another feature only through that feature's index.ts.
const featureZones = FEATURES.flatMap((from) =>
  FEATURES.filter((to) => to !== from).map((to) => ({
    target: `./src/${from}`,
    from: `./src/${to}`,
    except: ['./index.ts'],
    message: `Import ${to}/ through its index.ts.`,
  })),
);

// A screen imported outright would land in the first chunk: the shell loads them with import().
const SHELL_LOADS_SCREENS_LAZILY = [
  {
    regex: `^(\\.\\./)+(${FEATURES.join('|')})/`,
    message: 'src/shell loads feature screens lazily, with import().',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.data/', 'android/', 'e2e/.artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...featureZones,
            { target: './src', from: './server', message: 'The app never imports the local backend.' },
            { target: './server', from: './src', message: 'The local backend never imports the app.' },
            { target: ['./src/core', './src/platform'], from: FEATURES.map((f) => `./src/${f}`), message: 'core/ and platform/ know no feature.' },
            {
              target: './src/native',
              from: FEATURES.map((f) => `./src/${f}`),
              message: 'native/ holds the plugins’ contracts only; what a feature does with them lives in the feature.',
            },
            {
              // The route table loads each feature's screens as chunks of their own; the rest of
              // the shell (widgets included) knows no feature, so it never drags one into the first chunk.
              target: './src/shell',
              from: FEATURES.map((f) => `./src/${f}/**/*`),
              except: ['**/*Screen.tsx'],
              message: 'src/shell reaches features only through their screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen imported outright would land in the first chunk: the shell loads them with import().
    files: ['src/shell/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: SHELL_LOADS_SCREENS_LAZILY,
        },
      ],
    },
  },
  {
    // What the first chunk holds: ionicons' icon module imported here would
    // bring every icon of every screen into it (about 5 KB gzip).
    files: [
      'src/main.tsx',
      'src/App.tsx',
      'src/core/**',
      'src/platform/**',
      'src/shell/{AppRoutes,LazyScreen,NetworkBanner,RouteSkeleton,SplashScreen,route-table,banner-icons}.tsx',
      'src/shell/{lazy-screen,navigation,paths,splash-progress,tabs,boot-splash}.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'ionicons/icons', message: 'The first chunk draws its few icons itself (see shell/banner-icons.tsx).' }],
          // This replaces the shell's own rule for these files: keep it.
          patterns: SHELL_LOADS_SCREENS_LAZILY,
        },
      ],
    },
  },
  {
    // Everything @ionic/react exports sits in one module, which the first chunk loads: a
    // component taken from it, on any screen, lands in the first chunk with its element's
    // code. Only the shell's own frame comes from there; the screens take their Ionic
    // components from src/shell/ionic/, which defines each one in the chunks that use it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              allowImportNames: [
                'IonApp',
                'IonRouterOutlet',
                'IonPage',
                'IonContent',
                'IonTabs',
                'IonTabBar',
                'IonTabButton',
                'setupIonicReact',
                'useIonRouter',
                'useIonViewWillEnter',
                'useIonViewDidEnter',
                'useIonViewWillLeave',
                'useIonViewDidLeave',
                'isPlatform',
                'getPlatforms',
              ],
              message:
                'Take this Ionic component from src/shell/ionic/ (add a file there for a new one): from @ionic/react it lands in the first chunk. See CONTRIBUTING.md.',
            },
            {
              name: 'ionicons/components/ion-icon.js',
              message: 'Take IonIcon from src/shell/ionic/icon.ts: this build brings ionicons’ own runtime along.',
            },
          ],
        },
      ],
    },
  },
  {
    // An address from outside is opened only by openOutsideAddress (src/platform/outside-pages.ts),
    // after its scheme is checked; the app's own screens are reached through AppLink and the router.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/outside-pages.ts', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.object.name='window'][callee.property.name='open']",
          "CallExpression[callee.name='open']",
          "CallExpression[callee.property.name=/^(assign|replace)$/][callee.object.name='location']",
          "CallExpression[callee.property.name=/^(assign|replace)$/][callee.object.property.name='location']",
          "AssignmentExpression[left.property.name='href'][left.object.name='location']",
          "AssignmentExpression[left.property.name='href'][left.object.property.name='location']",
          "AssignmentExpression[left.property.name='location']",
          "ImportDeclaration[source.value=/^@capacitor\\/(browser|app-launcher)$/]",
          "ImportExpression[source.value=/^@capacitor\\/(browser|app-launcher)$/]",
        ].map((selector) => ({ selector, message: 'Open an outside address with openOutsideAddress (platform/outside-pages.ts).' })),
        {
          selector: "JSXOpeningElement[name.name='a']",
          message: 'Link a screen with AppLink; open an outside address with openOutsideAddress.',
        },
      ],
    },
  },
  {
    // The one anchor of the app: its address comes from `paths`.
    files: ['src/shell/widgets/AppLink.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
