// Which part of the repository may import which; `npm test` checks it with dependency-cruiser.
// Each app builds and each server runs without the other parts' code: what two sides share
// (a wire format, an encoding rule, demo identities) lives in wire/, which imports nothing of ours.

/** Everything that runs in the product. */
const running = ['place', 'store', 'portal', 'shop', 'server', 'server/shared', 'platform', 'wire'];

/** Each folder, and what it may import besides itself and packages. */
const allowed = {
  place: ['platform', 'wire'],
  store: ['platform', 'wire'],
  portal: ['platform', 'wire', 'server/shared'],
  shop: ['platform', 'wire', 'server/shared'],
  // The process's assembly: both servers and what they share; the apps only as built files.
  server: ['portal', 'shop', 'platform', 'wire'],
  'server/shared': ['wire'],
  platform: ['wire'],
  wire: [],
  // What journeys and benches share: the browser they drive and the large data they seed.
  testkit: [...running, 'scripts'],
  // Tests that hold two parts against each other (the cart's prices and the shop's, two processes).
  'cross-part': [...running, 'testkit'],
  // Journeys and benches reach any running code and the testkit, never each other.
  e2e: [...running, 'testkit', 'scripts'],
  bench: [...running, 'testkit', 'scripts'],
  scripts: [],
};

/** @param {string} folder */
const under = (folder) => `^${folder.replace(/\//g, '\\/')}/`;

/** @type {import('dependency-cruiser').DependencyType[]} */
const packages = ['core', 'npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-bundled', 'npm-no-pkg', 'npm-unknown'];

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const byFolder = Object.entries(allowed).map(([folder, may]) => ({
  name: `${folder.replace('/', '-')}-imports`,
  comment: `${folder}/ imports only itself${may.map((m) => `, ${m}/`).join('')} and packages`,
  severity: 'error',
  // server/shared/ has a rule of its own; server/'s covers the rest of server/.
  from: folder === 'server' ? { path: under(folder), pathNot: under('server/shared') } : { path: under(folder) },
  to: { dependencyTypesNot: packages, pathNot: [under(folder), ...may.map(under)] },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    ...byFolder,
    {
      name: 'outside-the-parts',
      comment: 'a file of ours outside the folders above',
      severity: 'error',
      from: {},
      to: { dependencyTypesNot: packages, pathNot: Object.keys(allowed).map(under) },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'an import that resolves to no file',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|out-tsc|test-results)/' },
    // Type-only imports tie parts together as much as the others.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Packages' subpath exports (`@ionic/angular/ion-title`, `@noble/hashes/hmac.js`).
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
