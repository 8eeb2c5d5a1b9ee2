export const BUILD_INPUTS: string[];
export function buildSettings(env: Record<string, string | undefined>): Record<string, string | undefined>;
export function e2eBuildIsCurrent(
  root: string,
  outDir: string,
  env: Record<string, string | undefined>,
): boolean;
export function stampE2eBuild(
  root: string,
  outDir: string,
  env: Record<string, string | undefined>,
  startedAt: number,
): void;
