// `npm run assets`: draws every manifest entry into public/static/ and server/assets/, writing
// only files whose bytes changed, then records what it made in the stamp file.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildAsset } from './build';
import { ASSETS } from './manifest';
import { outputFile, REPO_ROOT, STAMP_FILE } from './outputs';
import { manifestProblems } from './validate';

/**
 * Problems are gathered first and thrown as one message, one per line, so a bad manifest stops the
 * run before any file is touched.
 */
export function generate(): { files: string[]; written: number } {
  const problems = manifestProblems(ASSETS);
  if (problems.length > 0) throw new Error(`the asset manifest has problems:\n${problems.join('\n')}`);
  const files: string[] = [];
  let written = 0;
  for (const a of ASSETS) {
    const file = outputFile(a.path) as string;
    const target = join(REPO_ROOT, file);
    const bytes = buildAsset(a);
    // The existence test must come first, because readFileSync throws on a missing file. Equal
    // bytes leave the file and its modification time alone.
    if (!existsSync(target) || !readFileSync(target).equals(bytes)) {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      written++;
    }
    files.push(file);
  }
  // Reached only once each asset has been built, so a failed run leaves the previous stamp in
  // place. Unchanged files are listed too, in manifest order.
  writeFileSync(join(REPO_ROOT, STAMP_FILE), `${JSON.stringify({ files }, null, 1)}\n`);
  return { files, written };
}

// Importing generate() from another module draws nothing; only running this script directly does.
if (import.meta.url === `file://${process.argv[1]}`) {
  const started = performance.now();
  const { files, written } = generate();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `assets: ${files.length} files, ${written} written, ${files.length - written} unchanged (${seconds} s)`,
  );
}
