// The floors of the app and the ESLint rules that keep imports pointing down.
//
// `floors/no-restricted-paths` is import/no-restricted-paths with one difference: type-only
// imports (`import type`, `export type`, or imports whose every name is a type) are free, as
// they vanish from the bundle and cannot close a cycle at run time.
const importPlugin = require('eslint-plugin-import');

const base = importPlugin.rules['no-restricted-paths'];

function typeOnly(node) {
  const parent = node && node.parent;
  if (!parent) return false;
  if (parent.importKind === 'type' || parent.exportKind === 'type') return true;
  const specifiers = parent.specifiers || [];
  return (
    parent.type === 'ImportDeclaration' &&
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type')
  );
}

const noRestrictedPaths = {
  meta: base.meta,
  create(context) {
    const filtered = Object.create(context, {
      report: {
        value: (descriptor) => {
          if (typeOnly(descriptor.node)) return;
          context.report(descriptor);
        },
      },
    });
    return base.create(filtered);
  },
};

// Assembly points: they may import any room, and nothing imports them.
const ASSEMBLY = [
  'index.ts',
  'src/store/createAppStore.ts',
  'src/store/rootReducer.ts',
  'src/store/rootSaga.ts',
  'src/navigation/registry.tsx',
  'src/navigation/loginRegistry.tsx',
  'src/navigation/mainChunk.ts',
];

// Top to bottom. Each floor may import the floors below it.
const FLOORS = [
  { name: 'features', path: 'src/features', target: 'src/features/**' },
  {
    name: 'navigation',
    path: 'src/navigation',
    target: 'src/navigation/**/!(registry.tsx|loginRegistry.tsx|mainChunk.ts)',
  },
  { name: 'ui', path: 'src/ui', target: 'src/ui/**' },
  { name: 'services', path: 'src/services', target: 'src/services/**' },
  { name: 'storage', path: 'src/storage', target: 'src/storage/**' },
  { name: 'api', path: 'src/api', target: 'src/api/**' },
  {
    name: 'store',
    path: 'src/store',
    target: 'src/store/**/!(createAppStore.ts|rootReducer.ts|rootSaga.ts)',
  },
  { name: 'platform', path: 'src/platform', target: 'src/platform/**' },
  { name: 'core', path: 'src/core', target: 'src/core/**' },
];

const FEATURES = [
  'jobs',
  'location',
  'messages',
  'notifications',
  'profile',
  'scheduler',
  'session',
  'terms',
  'timesheets',
];

function zones() {
  const list = FLOORS.map((floor, index) => ({
    target: floor.target,
    from: [...FLOORS.slice(0, index).map((above) => above.path), ...ASSEMBLY, 'src/test'],
    message: `The ${floor.name} floor imports only the floors below it (see README, Architecture).`,
  }));
  // One feature room never reaches into another; what two features share moves down a floor.
  for (const feature of FEATURES) {
    list.push({
      target: `src/features/${feature}/**`,
      from: 'src/features',
      except: [`./${feature}`],
      message: `A feature imports no other feature's files; shared pieces live on a lower floor.`,
    });
  }
  return list;
}

module.exports = {
  plugin: { rules: { 'no-restricted-paths': noRestrictedPaths } },
  zones,
  FLOORS,
  ASSEMBLY,
};
