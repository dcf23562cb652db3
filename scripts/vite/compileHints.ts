// Marks the entry chunk for eager compilation: nearly every function of it runs while the first
// page mounts, so V8 had better compile them on its streaming thread while the chunk downloads
// than one by one on the main thread at their first call. The hint must be the file's first
// line, so it is added once the bundler has written its own preamble.
import type { Plugin, Rollup } from 'vite';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint atop every entry chunk of `bundle`, its source map (already written) moved down a line. */
export function hintEntryChunks(bundle: Rollup.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
    chunk.code = COMPILE_ALL_HINT + chunk.code;
    if (!chunk.map) continue;
    chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
  }
}

export function compileHints(): Plugin {
  return {
    name: 'orvalis:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntryChunks(bundle);
      },
    },
  };
}
