/**
 * The layer table of docs/architecture.md as import rules, checked on both import graphs:
 * `CRUISE_GRAPH=web` resolves `.web` files first (the browser build), anything else `.native`
 * (the phone builds). Files of the other platform are left out of each graph.
 * Only src/ is checked (and index.ts, which starts it); the backend has its own layout.
 */
const GRAPH = process.env.CRUISE_GRAPH === 'web' ? 'web' : 'native';
// Files only the other graph's bundler picks (the phones' `.ios`/`.android` ones are phone files).
const OTHER = GRAPH === 'web' ? '(native|ios|android)' : 'web';

// Top to bottom: a layer imports its own files and the layers below it, never one above.
const LAYERS = [
  // The application object: route files, the start-up sequence and what the root layout registers.
  { name: 'app', path: '^src/(app/|(?!config\\.ts$)[^/]+$)' },
  { name: 'screens', path: '^src/screens/' },
  { name: 'widgets', path: '^src/widgets/(?!kit/)' },
  { name: 'kit', path: '^src/widgets/kit/' },
  { name: 'controllers', path: '^src/controller/' },
  { name: 'services', path: '^src/services/' },
  { name: 'timetable', path: '^src/timetable/' },
  { name: 'models', path: '^src/models/' },
  { name: 'helpers', path: '^src/helper/' },
  { name: 'platform', path: '^src/platform/' },
  { name: 'resources', path: '^src/resources/' },
  { name: 'core', path: '^src/core/' },
  { name: 'config', path: '^src/config\\.ts$' },
];

const layerRules = LAYERS.slice(1).map((layer, i) => ({
  name: `${layer.name}-imports-upward`,
  comment: `${layer.name} never imports ${LAYERS.slice(0, i + 1)
    .map((l) => l.name)
    .join(', ')} (docs/architecture.md, Layers)`,
  severity: 'error',
  from: { path: layer.path },
  to: { path: LAYERS.slice(0, i + 1).map((l) => l.path) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Imports flow one way; type-only and import() edges count too.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'not-in-a-layer',
      comment: 'A folder of src/ that the layer table does not name: give it its rung first.',
      severity: 'error',
      from: { path: '^src/', pathNot: LAYERS.map((l) => l.path) },
      to: {},
    },
    {
      name: 'kit-knows-the-app',
      comment: 'The generic kit builds on core and resources only; app widgets build on it.',
      severity: 'error',
      from: { path: '^src/widgets/kit/' },
      to: {
        path: ['^src/(controller|services|timetable|models|helper|platform)/', '^src/config\\.ts$'],
      },
    },
    {
      name: 'screens-reach-ports-or-services',
      comment: 'Screens draw controller state: ports and services are reached through controllers.',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: ['^src/services/', '^src/platform/(index|[^/]+/index)\\.'] },
    },
  ],
  options: {
    // Type-only imports are edges too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: [`\\.${OTHER}\\.[jt]sx?$`, '\\.test\\.[jt]sx?$', '^src/test_support/'] },
    enhancedResolveOptions: {
      extensions: [`.${GRAPH}.ts`, `.${GRAPH}.tsx`, '.ts', '.tsx', '.js', '.jsx', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
