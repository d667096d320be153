// The app's layer rules, checked by `npm run lint` (npm run deps -w app).
// Layers, top to bottom: the root (main, Larkspur, startup, boot, the route table) → pages → widgets →
// services → repository → api (the game server's HTTP transport), firebase and platform; lazy (the libraries
// loaded on first use), i18n (the texts in every language), cache and utils are below all of them, and the records (@larkspur/records, a workspace of
// its own) below those.
const notTest = '\\.test\\.tsx?$';
// The root's own modules; the registry, the settings and the Firebase options are read from every layer.
const rootFiles = '^src/[^/]+\\.tsx?$';
/**
 * Subtracts from `rootFiles`: a rule that forbids `rootFiles` and exempts this pattern reports a
 * lower layer that imports src/main.ts, but lets src/settings.ts through. It matches the .ts
 * extension alone, so a di.tsx would be reported. Only lazy-not-up and boot-is-root read this
 * constant. The services, repository, base and i18n rules spell the same pattern out, so a module
 * added here must be added there too. api-not-up is narrower on purpose: it exempts settings.ts
 * and keeps the registry and the Firebase options out of the transport.
 */
const sharedRootFiles = '^src/(di|settings|firebaseOptions)\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules never import themselves back, however far round.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'widgets-not-up',
      severity: 'error',
      comment: 'Widgets never import pages.',
      from: { path: '^src/widgets/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'services-not-up',
      severity: 'error',
      comment: 'Services never import pages, widgets or navigation: hand them callbacks or a port.',
      from: { path: '^src/services/', pathNot: notTest },
      to: {
        path: ['^src/(pages|widgets|navigation|boot)/', '^src/[^/]+\\.tsx?$'],
        pathNot: '^src/(di|settings|firebaseOptions)\\.ts$',
      },
    },
    {
      name: 'services-not-navigation-library',
      severity: 'error',
      comment: 'Services never import the navigation library either.',
      from: { path: '^src/(services|repository|cache|utils)/', pathNot: notTest },
      to: { path: 'node_modules/@react-navigation/' },
    },
    {
      name: 'repository-not-up',
      severity: 'error',
      comment: 'Repositories call GameApi or Firebase only.',
      from: { path: '^src/repository/', pathNot: notTest },
      to: {
        path: ['^src/(pages|widgets|navigation|boot|services)/', '^src/[^/]+\\.tsx?$'],
        pathNot: '^src/(di|settings|firebaseOptions)\\.ts$',
      },
    },
    {
      name: 'api-not-up',
      severity: 'error',
      comment:
        'The HTTP transport knows only its requests: no repository, service, screen, lazy kit or registry ' +
        '(start-up hands it what it needs, such as the token source). The texts of its own refusals come from ' +
        'the catalogs (i18n, a base layer).',
      from: { path: '^src/api/', pathNot: notTest },
      to: {
        path: ['^src/(pages|widgets|navigation|boot|lazy|services|repository|cache|platform)/', rootFiles],
        pathNot: '^src/settings\\.ts$',
      },
    },
    {
      name: 'lazy-not-up',
      severity: 'error',
      comment:
        'Lazy kits re-export libraries (and their platform halves): they import no screen, service or ' +
        'repository, so that any layer may load them.',
      from: { path: '^src/lazy/', pathNot: notTest },
      to: {
        path: [
          '^src/(pages|widgets|navigation|boot|services|api)/',
          '^src/repository/(?!unreachable(Error)?\\.ts$)',
          rootFiles,
        ],
        pathNot: sharedRootFiles,
      },
    },
    {
      name: 'boot-is-root',
      severity: 'error',
      comment:
        'Only the root imports the launch code (boot/) and the root modules (main, startup, Larkspur, ...).',
      from: { path: '^src/(?!boot/)[^/]+/', pathNot: notTest },
      to: { path: ['^src/boot/', rootFiles], pathNot: sharedRootFiles },
    },
    {
      name: 'base-not-up',
      severity: 'error',
      comment: 'Caches, utilities and platform ports import nothing above them.',
      from: { path: '^src/(cache|utils|platform)/', pathNot: notTest },
      to: {
        path: ['^src/(pages|widgets|navigation|boot|services|repository|api|lazy)/', '^src/[^/]+\\.tsx?$'],
        pathNot: '^src/(di|settings|firebaseOptions)\\.ts$',
      },
    },
    {
      name: 'i18n-is-base',
      severity: 'error',
      comment: 'The texts and the language setting import only caches, utilities and platform ports.',
      from: { path: '^src/i18n/', pathNot: notTest },
      to: {
        path: ['^src/(pages|widgets|navigation|boot|services|repository|api|lazy)/', '^src/[^/]+\\.tsx?$'],
        pathNot: '^src/(di|settings|firebaseOptions)\\.ts$',
      },
    },
    {
      name: 'screens-reach-data-through-services',
      severity: 'error',
      comment:
        'Pages and widgets reach data only through services: no repository, no HTTP transport (services hand ' +
        'them outcomes, never an HTTP error), no Firebase SDK.',
      from: { path: '^src/(pages|widgets|navigation)/', pathNot: notTest },
      to: { path: ['^src/(repository|api)/', 'node_modules/(firebase|@firebase|@react-native-firebase)/'] },
    },
    {
      name: 'root-reads-through-repository',
      severity: 'error',
      comment:
        'Start-up and the root read the store through a repository, never with the Firestore SDK itself.',
      from: { path: ['^src/[^/]+\\.tsx?$', '^src/boot/'], pathNot: notTest },
      to: { path: 'node_modules/(firebase|@firebase)/firestore', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'navigation-moves-not-up',
      severity: 'error',
      comment: 'The stack moves and route list import no screen; only the route table (screens.tsx) does.',
      from: { path: '^src/navigation/', pathNot: ['^src/navigation/screens\\.tsx$', notTest] },
      to: { path: '^src/pages/' },
    },
    {
      name: 'feature-widgets-beside-their-feature',
      severity: 'error',
      comment:
        'src/widgets holds the pieces features share; a feature-only widget lives in pages/<feature>/.',
      from: {},
      to: { path: '^src/widgets/(event|game|partner|user|form|staff|landing|scanner|map|info|exhibitor)/' },
    },
    {
      name: 'no-unused-widgets',
      severity: 'error',
      comment: 'A widget that nothing but tests uses is dead code.',
      // A phone twin (x.native.ts) is used where its web file is: the cruiser resolves imports to the web file.
      module: {
        path: '^src/widgets/',
        pathNot: [notTest, '\\.native\\.tsx?$'],
        numberOfDependentsLessThan: 1,
      },
      from: { pathNot: notTest },
    },
    {
      name: 'production-not-test-helpers',
      severity: 'error',
      comment: 'Production code never imports test helpers, test setup or test libraries.',
      from: { path: '^src/', pathNot: notTest },
      to: {
        path: ['^test/', 'node_modules/(@testing-library|jest|jest-expo|react-test-renderer)/', notTest],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: notTest },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.test.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
