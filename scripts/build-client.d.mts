/**
 * Types build-client.mjs for TypeScript callers; arguments left out there mean the play build,
 * without forcing.
 */
export interface ClientBuild {
  outDir: string;
  env: Record<string, string>;
}
export const BUILDS: { play: ClientBuild; e2e: ClientBuild; e2eNext: ClientBuild };
export function clientIsFresh(build?: ClientBuild): boolean;
export function buildClient(options?: { force?: boolean; target?: keyof typeof BUILDS }): void;
