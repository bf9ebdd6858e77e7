/*
 * Runs checkBoundaries on small fixture workspaces and compares the violations it returns with
 * exact expectations. One workspace keeps the rules, one holds faults of many kinds and one holds
 * circles of files. The tests of the faulty workspace share a single result, loaded once before
 * them, and only read it. The last test checks no fixture: it compares two package lists with the
 * package names found in the repository itself.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  checkBoundaries,
  DESIGN_SYSTEM_PACKAGES,
  SCREEN_FEATURE_PACKAGES,
  type Violation,
} from './boundaries.mjs';
import { findWorkspaceDirs } from './lib/workspace.mjs';

/**
 * Resolved from this file's own location, so the tests do not depend on the directory they are
 * started from.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'boundaries');

describe('checkBoundaries', () => {
  it('passes a workspace that keeps every rule', async () => {
    const result = await checkBoundaries(path.join(fixtures, 'clean'));
    expect(result.violations).toEqual([]);
    // Type-only, test and config imports were all seen, not skipped; so were the testing face and its
    // helpers, which a test of another package imports and which may use the root's test tools.
    // A further entry point that a package declares (`@dovrin/base/shapes`) is imported as its own face.
    expect(result.moduleCount).toBe(13);
    // Sorted before comparing, so the order in which packages are found does not matter.
    expect(result.packages.map((pkg) => pkg.name).sort()).toEqual([
      '@dovrin/app',
      '@dovrin/base',
      '@dovrin/feature',
    ]);
  });

  describe('on a workspace with one fault of each kind', () => {
    let violations: Violation[];
    // The it.each table below is read while tests are collected, before this hook runs, so its
    // rows have to be literals and cannot be taken from `violations`.
    beforeAll(async () => {
      // The outer parentheses are needed: a statement that starts with a brace would be parsed as
      // a block, not as a destructuring assignment.
      ({ violations } = await checkBoundaries(path.join(fixtures, 'violations')));
    });

    it.each([
      ['undeclared-workspace-dependency', 'packages/lonely/index.ts', '@dovrin/shared'],
      ['deep-import', 'packages/deep/index.ts', '@dovrin/shared/src/inner.ts'],
      ['deep-import', 'packages/deep/index.ts', '../shared/src/inner.ts'],
      // A testing face is for tests: production code may not import it, and a test may not import one
      // that the package does not export.
      ['testing-face-in-production', 'packages/deep/index.ts', '@dovrin/shared/testing'],
      ['deep-import', 'packages/deep/src/deep.test.ts', '@dovrin/pong/testing'],
      ['package-imports-app', 'packages/uses_app/index.ts', '@dovrin/web'],
      ['package-imports-app', 'packages/uses_app/index.ts', '../../apps/web/src/page.ts'],
      ['undeclared-npm-dependency', 'packages/npm_user/index.ts', 'zod'],
      // Declared only as a development dependency, but imported by production code.
      ['undeclared-npm-dependency', 'packages/npm_user/index.ts', 'rxjs'],
      // Tests may use the root's development dependencies, but not a package nobody declares.
      ['undeclared-npm-dependency', 'packages/npm_user/src/npm_user.test.ts', 'fast-check'],
      // Test helpers live under src/testing/: a helper folder elsewhere is production code.
      ['undeclared-npm-dependency', 'packages/npm_user/test_support/subjects.ts', 'rxjs'],
      ['workspace-cycle', 'packages/ping/index.ts', '@dovrin/pong'],
      ['layer-direction', 'packages/layered/src/domain/rule.ts', '../data/loader.ts'],
      ['layer-direction', 'packages/layered/src/data/loader.ts', '../presentation/view.ts'],
      ['design-system-reads-providers', 'packages/flush/index.ts', '@dovrin/provider'],
      ['feature-imports-feature', 'packages/lobby/index.ts', '@dovrin/table'],
    ])('reports %s in %s for %s', (kind, file, specifier) => {
      // All three fields are needed to single out a fault: packages/npm_user/index.ts, for one, is
      // reported under the same kind for both zod and rxjs.
      const found = violations.filter((v) => v.kind === kind && v.file === file && v.import === specifier);
      // Exactly one match, so a fault reported twice fails just as a missed one does.
      expect(found).toHaveLength(1);
      expect(found[0]?.message).toContain(file);
      expect(found[0]?.message).toContain(`'${specifier}'`);
    });

    it('reports a widget folder that lacks its test and gallery entry, not the complete one', () => {
      const widgets = violations.filter((v) => v.kind === 'widget-folder');
      // Here `file` holds the widget's folder, since the fault is about files that are absent.
      // Comparing the whole list also fails if a complete widget folder is reported.
      expect(widgets.map((v) => v.file)).toEqual(['packages/flush/src/widgets/chip']);
      expect(widgets[0]?.message).toContain('missing chip.test.tsx, chip.gallery.tsx');
    });

    it('reports nothing else: declared imports through the entry, tests across layers, a test importing a testing face and the root test tools pass', () => {
      // The 16 rows of the table above plus the one widget folder make 17. A fault added to the
      // fixture needs a row above and a new total here.
      expect(violations).toHaveLength(17);
      expect(violations.filter((v) => v.import === '@dovrin/shared/testing').map((v) => v.file)).toEqual([
        'packages/deep/index.ts',
      ]);
      // Looks at the file alone, so a violation of whatever kind in this test file fails.
      expect(violations.some((v) => v.file === 'packages/layered/src/domain/rule.test.ts')).toBe(false);
      expect(violations.filter((v) => v.file.startsWith('apps/web/'))).toEqual([]);
      expect(violations.some((v) => v.import === 'vitest')).toBe(false);
    });

    it('leaves a circle through several packages to the packages’ circle', () => {
      // The ping and pong circle runs through files of two packages. It is expected once, as a
      // workspace-cycle, and not a second time as a file-cycle.
      expect(violations.filter((v) => v.kind === 'file-cycle')).toEqual([]);
    });

    it('names the whole circle with the imports that close it', () => {
      const cycle = violations.find((v) => v.kind === 'workspace-cycle');
      // The first name is repeated at the end to show the circle closed. The violation itself is
      // filed under ping, so the message also has to name the import in pong that leads back.
      expect(cycle?.message).toContain('@dovrin/ping → @dovrin/pong → @dovrin/ping');
      expect(cycle?.message).toContain("packages/pong/index.ts imports '@dovrin/ping'");
    });
  });

  it('reports each circle of files inside a package or app once, type-only imports included', async () => {
    const { violations } = await checkBoundaries(path.join(fixtures, 'circles'));
    // The order of the list is part of the expectation, the app's circle before the package's. For
    // a file-cycle, `import` holds the path of the next file in the circle, and `file` is the
    // member that sorts first by name.
    expect(violations.map((v) => [v.kind, v.file, v.import])).toEqual([
      ['file-cycle', 'apps/shell/src/router.ts', 'apps/shell/src/routes.ts'],
      ['file-cycle', 'packages/rings/src/link.ts', 'packages/rings/src/ring.ts'],
    ]);
    // A circle of three files gives one violation, not one for each file, and the message walks
    // through all of them back to the start.
    expect(violations[0]?.message).toContain(
      'apps/shell/src/router.ts → apps/shell/src/routes.ts → apps/shell/src/screens.ts → apps/shell/src/router.ts',
    );
    expect(violations[1]?.message).toContain(
      'packages/rings/src/link.ts → packages/rings/src/ring.ts → packages/rings/src/link.ts',
    );
  });

  it('names in its design-system and screen-feature lists only packages of this workspace', () => {
    // One level above the scripts folder: the real repository, not a fixture.
    const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
    const names = new Set(
      findWorkspaceDirs(root).map(
        (dir) =>
          (JSON.parse(readFileSync(path.join(root, dir, 'package.json'), 'utf8')) as { name: string }).name,
      ),
    );
    // Filtering down to the unknown names makes a failure print them, such as a package that was
    // renamed or removed but is still listed.
    expect(
      [...DESIGN_SYSTEM_PACKAGES, ...SCREEN_FEATURE_PACKAGES].filter((name) => !names.has(name)),
    ).toEqual([]);
  });
});
