export type ViolationKind =
  | 'undeclared-workspace-dependency'
  | 'deep-import'
  | 'package-imports-app'
  | 'undeclared-npm-dependency'
  | 'workspace-cycle';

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

export function checkBoundaries(
  rootDir: string,
): Promise<{ violations: Violation[]; moduleCount: number; packages: WorkspacePackage[] }>;
