import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every hashed text asset of the build, at
// the strongest settings, so that a server sends them compressed without compressing on each
// request. Only files under assets/ get copies: their names change with their content, while
// index.html and settings.json may be edited after the build.
const TEXT = /\.(js|mjs|css|svg|json)$/;
const MIN_BYTES = 1024;

export function precompressPlugin(): Plugin {
  return {
    name: 'quorvel-precompress',
    apply: 'build',
    // After the files are final on disk (the entry's compile hint is written into it first).
    writeBundle: {
      sequential: true,
      handler(options, bundle) {
        const dir = options.dir ?? '';
        for (const fileName of Object.keys(bundle)) {
          if (!fileName.startsWith('assets/') || !TEXT.test(fileName)) continue;
          const file = join(dir, fileName);
          const raw = readFileSync(file);
          if (raw.length < MIN_BYTES) continue;
          writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }));
          writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
        }
      },
    },
  };
}
