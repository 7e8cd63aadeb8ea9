// Dependencies point one way: ui -> viewmodels -> services -> platform; only the locator picks adapters.
// The app's one logger may be used from every layer.
const LOGGER = '^src/platform/logger\\.ts$';

// A rule fires when one import matches both its `from` and its `to`, and `pathNot` takes paths out
// of either side; all are errors, so one match fails the run. For example, `src/viewmodels/a.ts`
// may import `src/platform/logger.ts`, but importing `src/platform/local/b.ts` breaks both the
// adapter rule and the view model rule. `tsPreCompilationDeps` keeps imports that vanish on
// compiling, which `no-circular` needs to see type-only cycles. `doNotFollow` still records a
// package as a target without walking into it, so the rule on outside packages can match
// `node_modules` paths. `exclude` drops test files from the graph, which also covers the rules
// without a test exception.
module.exports = {
  forbidden: [
    {
      name: 'adapters-only-through-locator',
      comment: 'Only src/locator.ts imports the adapters of the outside facilities.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '^src/locator(-adapters|-firebase|-local)?\\.ts$',
          '^src/platform/(firebase|local|device)/',
          '\\.test\\.tsx?$',
        ],
      },
      to: { path: '^src/platform/(firebase|local|device)/' },
    },
    {
      name: 'ui-not-to-services-or-platform',
      comment: 'Screens and components reach services through their view models.',
      severity: 'error',
      from: { path: '^src/(ui|managers)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(services|platform)/', pathNot: LOGGER },
    },
    {
      name: 'viewmodels-not-to-platform',
      comment: 'View models reach the outside facilities through services.',
      severity: 'error',
      from: { path: '^src/viewmodels/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/platform/', pathNot: LOGGER },
    },
    {
      name: 'viewmodels-not-to-outside-packages',
      comment: 'View models reach the device and the back end through services: no Expo module, no Firebase SDK.',
      severity: 'error',
      from: { path: '^src/viewmodels/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^node_modules/(expo-[^/]+|expo|@expo/[^/]+|firebase|@firebase/[^/]+|@react-native-firebase/[^/]+)/',
      },
    },
    {
      name: 'viewmodels-not-to-ui',
      severity: 'error',
      from: { path: '^src/viewmodels/' },
      to: { path: '^src/(ui|managers)/' },
    },
    {
      name: 'services-not-up',
      severity: 'error',
      from: { path: '^src/(services|models)/' },
      to: { path: '^src/(ui|managers|viewmodels)/' },
    },
    {
      name: 'platform-not-up',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(ui|managers|viewmodels|services)/' },
    },
    {
      name: 'no-circular',
      comment:
        'A cycle of imports, type-only ones too: what a route is (src/routes.ts) lives apart from what draws it.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
