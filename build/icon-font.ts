import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

// Vant's icon style sheet carries its font inline as base64 (about 28 kB gzip of CSS on the
// first screen) with a fallback on an outside host. This moves the font into a file of its own
// that the browser fetches only when an icon is drawn, and drops the outside address.
const FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("woff"\))?/;

export function iconFontPlugin(): Plugin {
  let cacheDir = '';
  return {
    name: 'quorvel-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.root, 'node_modules', '.cache', 'quorvel');
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const m = FONT.exec(code);
      if (!m) return null;
      mkdirSync(cacheDir, { recursive: true });
      const file = join(cacheDir, 'vant-icon.woff2');
      writeFileSync(file, Buffer.from(m[1], 'base64'));
      const rel = relative(dirname(id.split('?')[0]), file).split('\\').join('/');
      return { code: code.replace(FONT, `src:url("${rel}") format("woff2")`), map: null };
    },
  };
}
