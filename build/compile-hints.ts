import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// Marks the entry chunk for eager compilation. Without the mark V8 compiles each function of a
// script on its first call, on the main thread, in the middle of the first screen's work; with
// `//# allFunctionsCalledOnLoad` as the file's first line it compiles the whole file on a
// background thread while the file streams in. The entry holds what the first screen runs, so
// nearly all of it is called at launch anyway; lazily loaded chunks stay lazily compiled.
// Engines that do not know the mark read a comment.
//
// The mark must open the file, before the preamble Vite writes into the entry, so it is written
// once the files are on disk; this plugin stands before the one that writes the compressed copies.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHintsPlugin(): Plugin {
  return {
    name: 'quorvel-compile-hints',
    apply: 'build',
    writeBundle: {
      sequential: true,
      handler(options, bundle) {
        const dir = options.dir ?? '';
        for (const [fileName, chunk] of Object.entries(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          const file = join(dir, fileName);
          const code = readFileSync(file, 'utf8');
          if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
        }
      },
    },
  };
}
