/**
 * Types for the repository root path and the workspace-folder search.
 */
export const repositoryRoot: string;
export function findWorkspaceDirs(root: string): string[];
