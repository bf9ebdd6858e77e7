#!/usr/bin/env node
// Dependency-direction check of the workspace. dependency-cruiser reads every import of the workspace
// packages (apps/* and packages/*); the rules below are applied to what it found:
// - a package imports another workspace package only if its package.json declares it;
// - it imports another package only through that package's entry (its index.ts), never a file inside it,
//   and never by a relative path into the other package's folder;
// - nothing under packages/ imports anything under apps/;
// - every npm package imported is declared by the nearest package.json (test, bench and config files may
//   also use the root's development dependencies);
// - workspace packages do not depend on each other in a circle;
// - no file imports another that imports it back, however many files lie between them, type-only imports
//   included (dependency-cruiser's `no-circular`);
// - inside a package, the layers point one way: `src/domain/` imports neither `src/data/` nor
//   `src/presentation/`, and `src/data/` does not import `src/presentation/` (tests excepted);
// - the design system's packages import nothing from the provider container: their widgets take props;
// - a screen feature does not import another screen feature: the shell composes them;
// - each folder under a `widgets/` folder is one widget: its `index.ts`, its component, its test and its
//   gallery entry;
// - a package's testing face (`@dovrin/<name>/testing`, its root `testing.ts`) is imported only by tests,
//   benches and harness pages, and only when the package exports `./testing`;
// - each package's exports match its checked-in public-face report (`api.md`, written by `npm run api`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { cruise } from 'dependency-cruiser';
import { checkApiReports } from './lib/api_report.mjs';
import { findWorkspaceDirs } from './lib/workspace.mjs';

/** @typedef {'undeclared-workspace-dependency' | 'deep-import' | 'testing-face-in-production' | 'package-imports-app' | 'undeclared-npm-dependency' | 'workspace-cycle' | 'file-cycle' | 'layer-direction' | 'design-system-reads-providers' | 'feature-imports-feature' | 'widget-folder' | 'public-face'} ViolationKind */
/** @typedef {{ kind: ViolationKind, file: string, import: string, message: string }} Violation */
/**
 * @typedef {object} WorkspacePackage
 * @property {string} name npm name, e.g. `@dovrin/value`
 * @property {string} dir folder relative to the workspace root, e.g. `packages/value`
 * @property {'app' | 'package'} kind
 * @property {string} entry entry file relative to the root, e.g. `packages/value/index.ts`
 * @property {string | undefined} testingEntry the file behind `./testing`, if the package exports one
 * @property {Record<string, string>} entryPoints further entry points the package exports, file by subpath
 */

const DEPENDENCY_FIELDS = ['dependencies', 'peerDependencies', 'optionalDependencies'];
const IGNORED_DIRECTORIES = ['node_modules', 'dist', 'test-results', '.vite', 'coverage'];
const BUILTINS = new Set(builtinModules);

/** The design system: widgets that take props, so they never read the provider container. */
export const DESIGN_SYSTEM_PACKAGES = Object.freeze([
  '@dovrin/flush',
  '@dovrin/tactics',
  '@dovrin/tactics_components',
  '@dovrin/polygon',
]);
export const PROVIDER_PACKAGE = '@dovrin/provider';
/**
 * Screen features: each stands alone and the shell (`base_router`, the app) composes them. Every name is a
 * package of the workspace: a screen feature joins the list in the change that creates its package.
 */
export const SCREEN_FEATURE_PACKAGES = Object.freeze([
  '@dovrin/table',
  '@dovrin/multi_table',
  '@dovrin/lobby',
  '@dovrin/webview',
  '@dovrin/promotion_progression',
]);

// Files that only run in development: they may use the root's development dependencies.
const DEV_FILE = [
  /\.(test|spec|bench|e2e\.test)\.[cm]?[jt]sx?$/,
  /(^|\/)[^/]+\.config\.[cm]?[jt]s$/,
  /(^|\/)(tests?|__tests__|fixtures|bench)\//,
  // The pages of the module's development harness.
  /^harness\//,
  // Test helpers: the files under src/testing/ and the package's testing face that exports them.
  /^src\/testing\//,
  /^testing\.[cm]?[jt]sx?$/,
  // The apps' helpers that only their tests import.
  /(^|\/)test_support\.[cm]?[jt]sx?$/,
];
/** The subpath under which a package exports its helpers for other packages' tests. */
export const TESTING_SUBPATH = './testing';

/**
 * Checks the workspace at `rootDir` and returns every violation found (none means the check passes).
 * @param {string} rootDir
 * @returns {Promise<{ violations: Violation[], moduleCount: number, packages: WorkspacePackage[] }>}
 */
export async function checkBoundaries(rootDir) {
  const root = path.resolve(rootDir);
  const rootManifest = readJson(path.join(root, 'package.json'));
  const packages = findWorkspacePackages(root);
  const byName = new Map(packages.map((pkg) => [pkg.name, pkg]));
  const rootDevDependencies = new Set([
    ...Object.keys(rootManifest.devDependencies ?? {}),
    ...Object.keys(rootManifest.dependencies ?? {}),
  ]);

  const scanned = [...new Set(packages.map((pkg) => pkg.dir.split('/')[0]))].filter((dir) =>
    existsSync(path.join(root, dir)),
  );
  /** @type {import('dependency-cruiser').ICruiseResult | undefined} */
  let result;
  if (scanned.length > 0) {
    const alias = {};
    for (const pkg of packages) {
      alias[`${pkg.name}$`] = path.join(root, pkg.entry);
      for (const [subpath, file] of Object.entries(pkg.entryPoints)) {
        alias[`${pkg.name}${subpath.slice(1)}$`] = path.join(root, file);
      }
      alias[pkg.name] = path.join(root, pkg.dir);
    }
    // The scanned folders are relative to baseDir, and so are the file names in the result.
    const output = await cruise(
      scanned,
      {
        baseDir: root,
        // Not scanned and not followed, but still listed as what a file imports (an `exclude` would drop
        // the imports of npm packages from the result too).
        doNotFollow: { path: `(^|/)(${IGNORED_DIRECTORIES.map(escapeRegExp).join('|')})/` },
        // Type-only imports are followed too: a circle through a type is still a circle.
        tsPreCompilationDeps: true,
        combinedDependencies: false,
        validate: true,
        ruleSet: {
          forbidden: [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true } }],
        },
      },
      // Workspace packages resolve to their folders directly, whether or not node_modules links them.
      { alias },
    );
    result = /** @type {import('dependency-cruiser').ICruiseResult} */ (output.output);
  }

  /** @type {Violation[]} */
  const violations = [];
  /** @type {Map<string, Map<string, { file: string, import: string }>>} package name → imported package → first edge */
  const edges = new Map();
  const manifestCache = new Map();
  let moduleCount = 0;

  for (const module of result?.modules ?? []) {
    const file = toPosix(module.source);
    const owner = packageOf(file, packages);
    if (owner === undefined || !isUnder(file, owner.dir)) continue;
    moduleCount += 1;
    const devFile = DEV_FILE.some((pattern) => pattern.test(file.slice(owner.dir.length + 1)));

    for (const dependency of module.dependencies) {
      const specifier = dependency.module;
      if (dependency.coreModule || isBuiltin(specifier)) continue;
      const report = (/** @type {ViolationKind} */ kind, /** @type {string} */ message) =>
        violations.push({
          kind,
          file,
          import: specifier,
          message: `${file}: imports '${specifier}': ${message}`,
        });

      if (isRelative(specifier)) {
        const target = dependency.couldNotResolve
          ? toPosix(path.relative(root, path.resolve(root, path.dirname(file), stripQuery(specifier))))
          : toPosix(dependency.resolved);
        const targetPackage = packageOf(target, packages);
        if (targetPackage === owner) {
          if (!devFile) checkLayerDirection(owner, file, target, report);
          continue;
        }
        if (targetPackage === undefined) {
          if (owner.kind === 'package' && isUnder(target, 'apps')) {
            report('package-imports-app', 'a package never imports from apps/');
          } else {
            report(
              'deep-import',
              `relative path leaves ${owner.dir}; import what it needs as a declared package`,
            );
          }
          continue;
        }
        checkWorkspaceImport(owner, targetPackage, { relative: true, target, devFile, report });
        recordEdge(edges, owner, targetPackage, file, specifier);
        continue;
      }

      const name = packageName(specifier);
      const targetPackage = byName.get(name);
      if (targetPackage !== undefined) {
        if (targetPackage === owner) continue;
        checkWorkspaceImport(owner, targetPackage, {
          relative: false,
          target: dependency.couldNotResolve ? undefined : toPosix(dependency.resolved),
          subpath: specifier.length > name.length ? `.${specifier.slice(name.length)}` : undefined,
          devFile,
          report,
        });
        recordEdge(edges, owner, targetPackage, file, specifier);
        continue;
      }

      // An npm package: the nearest package.json must declare it.
      const manifestPath = nearestManifest(root, file);
      const manifest = manifestCache.get(manifestPath) ?? readJson(path.join(root, manifestPath));
      manifestCache.set(manifestPath, manifest);
      const declared = declaredNames(manifest, devFile);
      if (declared.has(name) || (devFile && rootDevDependencies.has(name))) continue;
      report(
        'undeclared-npm-dependency',
        `npm package '${name}' is not declared in ${manifestPath}` +
          (devFile ? ' nor in the root package.json' : ' "dependencies"'),
      );
    }
  }

  violations.push(...checkWidgetFolders(root, packages));

  for (const cycle of findCycles(edges)) {
    const first = edges.get(cycle[0])?.get(cycle[1]);
    const chain = [...cycle, cycle[0]].join(' → ');
    const links = cycle.map((from, index) => {
      const to = cycle[(index + 1) % cycle.length];
      const edge = edges.get(from)?.get(to);
      return `${edge?.file} imports '${edge?.import}'`;
    });
    violations.push({
      kind: 'workspace-cycle',
      file: first?.file ?? '',
      import: first?.import ?? '',
      message: `workspace packages depend on each other in a circle: ${chain} (${links.join('; ')})`,
    });
  }

  violations.push(...fileCycles(result, packages));

  violations.sort((a, b) => a.kind.localeCompare(b.kind) || a.file.localeCompare(b.file));
  return { violations, moduleCount, packages };
}

/**
 * One violation per circle of files inside one package or app, from dependency-cruiser's `no-circular`
 * findings (it reports a circle from each of its files: they are told once). A circle through files of
 * several packages is a circle of the packages, which `workspace-cycle` names.
 * @param {import('dependency-cruiser').ICruiseResult | undefined} result
 * @param {WorkspacePackage[]} packages
 * @returns {Violation[]}
 */
function fileCycles(result, packages) {
  /** @type {Violation[]} */
  const violations = [];
  const seen = new Set();
  for (const found of result?.summary.violations ?? []) {
    if (found.rule.name !== 'no-circular' || found.cycle === undefined) continue;
    const from = toPosix(found.from);
    const cycle = [from, ...found.cycle.map((step) => toPosix(step.name))];
    const owners = new Set(cycle.map((file) => packageOf(file, packages)));
    if (owners.size !== 1 || owners.has(undefined)) continue;
    const key = [...new Set(cycle)].sort().join('\n');
    if (seen.has(key)) continue;
    seen.add(key);
    violations.push({
      kind: 'file-cycle',
      file: from,
      import: cycle[1] ?? '',
      message: `${from}: files import each other in a circle: ${cycle.join(' → ')}; move what they share into a file that none of them imports, or pass it in`,
    });
  }
  return violations;
}

/**
 * @param {WorkspacePackage} owner
 * @param {WorkspacePackage} target
 * @param {{ relative: boolean, target?: string, subpath?: string, devFile: boolean, report: (kind: ViolationKind, message: string) => void }} context
 */
function checkWorkspaceImport(owner, target, context) {
  if (owner.kind === 'package' && target.kind === 'app') {
    context.report(
      'package-imports-app',
      `${target.name} is an app (${target.dir}); packages never import apps`,
    );
    return;
  }
  if (context.relative) {
    context.report(
      'deep-import',
      `relative path into ${target.dir}; import '${target.name}' (its index.ts) instead`,
    );
  } else if (context.subpath === TESTING_SUBPATH && target.testingEntry !== undefined) {
    if (!context.devFile) {
      context.report(
        'testing-face-in-production',
        `the testing face of ${target.name} is for tests only; production code imports '${target.name}'`,
      );
    }
  } else if (context.subpath !== undefined && context.subpath in target.entryPoints) {
    // A further entry point that the package declares in its exports, such as an app's face for its host.
    if (context.target !== undefined && context.target !== target.entryPoints[context.subpath]) {
      context.report(
        'deep-import',
        `does not resolve to the entry point ${context.subpath} of ${target.name}`,
      );
    }
  } else if (
    context.subpath !== undefined ||
    (context.target !== undefined && context.target !== target.entry)
  ) {
    context.report(
      'deep-import',
      `reaches past the entry of ${target.name}; import '${target.name}' instead`,
    );
  }
  if (!context.devFile && DESIGN_SYSTEM_PACKAGES.includes(owner.name) && target.name === PROVIDER_PACKAGE) {
    context.report(
      'design-system-reads-providers',
      `${owner.name} is part of the design system: its widgets take props, and the screen that uses them reads the providers`,
    );
  }
  if (
    !context.devFile &&
    SCREEN_FEATURE_PACKAGES.includes(owner.name) &&
    SCREEN_FEATURE_PACKAGES.includes(target.name)
  ) {
    context.report(
      'feature-imports-feature',
      `${owner.name} and ${target.name} are both screen features; the shell composes them through navigator interfaces`,
    );
  }
  const declared = declaredNames(owner.manifest, context.devFile);
  if (!declared.has(target.name)) {
    context.report(
      'undeclared-workspace-dependency',
      `workspace package ${target.name} is not declared in ${owner.dir}/package.json "dependencies"`,
    );
  }
}

/**
 * Every folder directly under a `widgets/` folder of a package holds one widget: `index.ts`, the component
 * (`<name>.tsx`), its test (`<name>.test.tsx`) and its gallery entry (`<name>.gallery.tsx`).
 * @param {string} root
 * @param {WorkspacePackage[]} packages
 * @returns {Violation[]}
 */
function checkWidgetFolders(root, packages) {
  /** @type {Violation[]} */
  const violations = [];
  for (const pkg of packages) {
    for (const widgetsDir of findDirectoriesNamed(path.join(root, pkg.dir), 'widgets')) {
      for (const entry of readdirSync(widgetsDir, { withFileTypes: true })) {
        if (!entry.isDirectory()) continue;
        const folder = path.join(widgetsDir, entry.name);
        const files = new Set(readdirSync(folder));
        const missing = [
          'index.ts',
          `${entry.name}.tsx`,
          `${entry.name}.test.tsx`,
          `${entry.name}.gallery.tsx`,
        ].filter((name) => !files.has(name));
        if (missing.length === 0) continue;
        const dir = toPosix(path.relative(root, folder));
        violations.push({
          kind: 'widget-folder',
          file: dir,
          import: '',
          message: `${dir}: a widget folder holds its index.ts, component, test and gallery entry; missing ${missing.join(', ')}`,
        });
      }
    }
  }
  return violations;
}

function findDirectoriesNamed(dir, name) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || IGNORED_DIRECTORIES.includes(entry.name)) continue;
    const child = path.join(dir, entry.name);
    if (entry.name === name) found.push(child);
    else found.push(...findDirectoriesNamed(child, name));
  }
  return found;
}

/** The layers a file of each layer must not import, inside its own package. */
const FORBIDDEN_LAYERS = Object.freeze({
  domain: ['data', 'presentation', 'providers'],
  data: ['presentation', 'providers'],
});

/** `domain`, `data` or `presentation` for a file under `<package>/src/<layer>/`, else `undefined`. */
function layerOf(pkg, file) {
  const inside = file.slice(pkg.dir.length + 1).split('/');
  return inside[0] === 'src' && inside.length > 2 ? inside[1] : undefined;
}

/**
 * @param {WorkspacePackage} owner
 * @param {string} file
 * @param {string} target
 * @param {(kind: ViolationKind, message: string) => void} report
 */
function checkLayerDirection(owner, file, target, report) {
  const from = layerOf(owner, file);
  const to = layerOf(owner, target);
  if (from === undefined || to === undefined) return;
  if (FORBIDDEN_LAYERS[from]?.includes(to)) {
    report(
      'layer-direction',
      `the ${from} layer of ${owner.dir} imports its ${to} layer (${target}); ${from} depends on nothing above it`,
    );
  }
}

function recordEdge(edges, owner, target, file, specifier) {
  const from = edges.get(owner.name) ?? new Map();
  edges.set(owner.name, from);
  if (!from.has(target.name)) from.set(target.name, { file, import: specifier });
}

/**
 * One cycle per strongly connected component of more than one package, as a list of package names.
 * @param {Map<string, Map<string, unknown>>} edges
 * @returns {string[][]}
 */
function findCycles(edges) {
  const nodes = [
    ...new Set([...edges.keys(), ...[...edges.values()].flatMap((to) => [...to.keys()])]),
  ].sort();
  let index = 0;
  const indices = new Map();
  const lowLinks = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const strongConnect = (node) => {
    indices.set(node, index);
    lowLinks.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of [...(edges.get(node)?.keys() ?? [])].sort()) {
      if (!indices.has(next)) {
        strongConnect(next);
        lowLinks.set(node, Math.min(lowLinks.get(node), lowLinks.get(next)));
      } else if (onStack.has(next)) {
        lowLinks.set(node, Math.min(lowLinks.get(node), indices.get(next)));
      }
    }
    if (lowLinks.get(node) === indices.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) components.push(new Set(component));
    }
  };
  for (const node of nodes) if (!indices.has(node)) strongConnect(node);

  // Within each component, walk from its first package until the walk comes back to it.
  return components.map((component) => {
    const start = [...component].sort()[0];
    const previous = new Map([[start, null]]);
    const queue = [start];
    while (queue.length > 0) {
      const node = queue.shift();
      for (const next of [...(edges.get(node)?.keys() ?? [])].sort()) {
        if (!component.has(next)) continue;
        if (next === start) {
          const cycle = [node];
          let step = previous.get(node);
          while (step !== null && step !== undefined) {
            cycle.unshift(step);
            step = previous.get(step);
          }
          return cycle;
        }
        if (!previous.has(next)) {
          previous.set(next, node);
          queue.push(next);
        }
      }
    }
    return [...component].sort();
  });
}

/**
 * @param {string} root
 * @returns {(WorkspacePackage & { manifest: Record<string, unknown> })[]}
 */
function findWorkspacePackages(root) {
  const packages = [];
  for (const dir of findWorkspaceDirs(root)) {
    const manifest = readJson(path.join(root, dir, 'package.json'));
    if (typeof manifest.name !== 'string') continue;
    packages.push({
      name: manifest.name,
      dir,
      kind: dir.startsWith('apps/') ? 'app' : 'package',
      entry: entryOf(dir, manifest),
      testingEntry: testingEntryOf(dir, manifest),
      entryPoints: entryPointsOf(dir, manifest),
      manifest,
    });
  }
  return packages;
}

function entryOf(dir, manifest) {
  const exported = manifest.exports;
  let entry;
  if (typeof exported === 'string') entry = exported;
  else if (exported !== null && typeof exported === 'object') {
    const dot = exported['.'];
    if (typeof dot === 'string') entry = dot;
    else if (dot !== null && typeof dot === 'object') entry = dot.import ?? dot.default ?? dot.types;
  }
  entry ??= typeof manifest.main === 'string' ? manifest.main : './index.ts';
  return toPosix(path.posix.join(dir, entry));
}

/**
 * The further entry points a package declares in its exports (`"./host": "./host.ts"`), by subpath; the
 * main entry and the testing face have rules of their own.
 * @returns {Record<string, string>}
 */
function entryPointsOf(dir, manifest) {
  const exported = manifest.exports;
  if (exported === null || typeof exported !== 'object') return {};
  return Object.fromEntries(
    Object.entries(exported)
      .filter(([subpath, file]) => subpath !== '.' && subpath !== TESTING_SUBPATH && typeof file === 'string')
      .map(([subpath, file]) => [subpath, toPosix(path.posix.join(dir, file))]),
  );
}

function testingEntryOf(dir, manifest) {
  const exported = manifest.exports;
  if (exported === null || typeof exported !== 'object') return undefined;
  const testing = exported[TESTING_SUBPATH];
  return typeof testing === 'string' ? toPosix(path.posix.join(dir, testing)) : undefined;
}

function declaredNames(manifest, devFile) {
  const fields = devFile ? [...DEPENDENCY_FIELDS, 'devDependencies'] : DEPENDENCY_FIELDS;
  return new Set(fields.flatMap((field) => Object.keys(manifest[field] ?? {})));
}

function nearestManifest(root, file) {
  let dir = path.posix.dirname(file);
  while (dir !== '.' && dir !== '/') {
    if (existsSync(path.join(root, dir, 'package.json'))) return `${dir}/package.json`;
    dir = path.posix.dirname(dir);
  }
  return 'package.json';
}

function packageOf(file, packages) {
  let best;
  for (const pkg of packages) {
    if (isUnder(file, pkg.dir) && (best === undefined || pkg.dir.length > best.dir.length)) best = pkg;
  }
  return best;
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isUnder(file, dir) {
  return file === dir || file.startsWith(`${dir}/`);
}

function isRelative(specifier) {
  return specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../');
}

function isBuiltin(specifier) {
  return specifier.startsWith('node:') || BUILTINS.has(specifier) || BUILTINS.has(packageName(specifier));
}

function stripQuery(specifier) {
  return specifier.replace(/[?#].*$/, '');
}

function toPosix(file) {
  return file.split(path.sep).join('/');
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

async function main() {
  const scriptDir = path.dirname(fileURLToPath(import.meta.url));
  const root = process.argv[2] ? path.resolve(process.argv[2]) : path.resolve(scriptDir, '..');
  const { violations, moduleCount, packages } = await checkBoundaries(root);
  const faces = packages.filter((pkg) => pkg.kind === 'package').map((pkg) => pkg.dir);
  for (const difference of checkApiReports(root, faces)) {
    violations.push({ kind: 'public-face', file: difference.dir, import: '', message: difference.message });
  }
  if (violations.length === 0) {
    console.log(`boundaries: ${moduleCount} files in ${packages.length} workspace packages, no violation`);
    return;
  }
  console.error(`boundaries: ${violations.length} violation(s)`);
  for (const violation of violations) console.error(`  [${violation.kind}] ${violation.message}`);
  process.exitCode = 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error('boundaries: the check could not run:', error);
    process.exitCode = 2;
  });
}
