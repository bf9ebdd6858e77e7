/**
 * Types the workspace boundary check for TypeScript callers: checkBoundaries takes a root folder
 * and resolves to the violations found, each tagged with one of these kinds, plus the packages it
 * examined.
 */
export type ViolationKind =
  | 'undeclared-workspace-dependency'
  | 'deep-import'
  | 'package-imports-app'
  | 'undeclared-npm-dependency'
  | 'workspace-cycle'
  | 'file-cycle'
  | 'layer-direction'
  | 'design-system-reads-providers'
  | 'feature-imports-feature'
  | 'widget-folder'
  | 'public-face';

export interface Violation {
  readonly kind: ViolationKind;
  /** The importing file, relative to the workspace root. */
  readonly file: string;
  /** The import as written. */
  readonly import: string;
  readonly message: string;
}

export interface WorkspacePackage {
  readonly name: string;
  readonly dir: string;
  readonly kind: 'app' | 'package';
  readonly entry: string;
}

/**
 * Violations are returned, sorted by kind and then file, not thrown. 'public-face' entries are
 * added by the command-line run afterwards.
 */
export function checkBoundaries(
  rootDir: string,
): Promise<{ violations: Violation[]; moduleCount: number; packages: WorkspacePackage[] }>;

export const DESIGN_SYSTEM_PACKAGES: readonly string[];
export const PROVIDER_PACKAGE: string;
export const SCREEN_FEATURE_PACKAGES: readonly string[];
