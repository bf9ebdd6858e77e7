/**
 * Types the check and the installation of npm dependencies for TypeScript importers.
 */
export function dependencyState(root: string): { command: 'ci' | 'install'; reason: string } | undefined;
export function ensureDependencies(root: string, log?: (line: string) => void): void;
export function npmCommand(): string;
