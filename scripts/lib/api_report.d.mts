/**
 * Gives TypeScript callers the types for building and checking the packages' API reports.
 */
export const REPORT_FILE: string;
export function buildApiReports(root: string, packageDirs: readonly string[]): Map<string, string>;
export function checkApiReports(
  root: string,
  packageDirs: readonly string[],
  options?: { write?: boolean },
): { dir: string; message: string }[];
