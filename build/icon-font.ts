import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

// Vant's icon font and its classes, shaped for the first screen:
// - The style sheet carries the font inline as base64 (about 28 kB gzip of CSS) with a fallback on
//   an outside host. The font moves into a file of its own that the browser fetches only when an
//   icon is drawn, and the outside address goes.
// - The sheet also names all of its 259 glyphs (`.van-icon-arrow:before{content:…}`). Only the
//   base rules stay in it; each glyph's rule travels with the code that can draw it: a module that
//   names an icon (a string "arrow", or the start of one, `arrow-${direction}`) imports that one
//   rule, so the rule lands in the style sheet of that module's chunk and the entry carries only
//   the glyphs its own code names.
const FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("woff"\))?/;
const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g;
const ICON_SHEET = /vant[\\/]es[\\/]icon[\\/]index\.css/;
const VIRTUAL = 'virtual:van-icon/';

/** The glyph rules of Vant's icon sheet, by icon name. */
export function glyphRules(css: string): Map<string, string> {
  const rules = new Map<string, string>();
  for (const m of css.matchAll(GLYPH)) rules.set(m[1]!, m[0]);
  return rules;
}

/**
 * The icon names a module's code names: whole quoted words that are icon names, the names that
 * begin with a quoted start ending in "-" (a template such as `arrow-${d}`), and `van-icon-*`
 * class words. Generous on purpose: a needless rule costs a few bytes, a missing one a blank icon.
 */
export function iconsNamed(code: string, names: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  for (const m of code.matchAll(/(["'`])([a-z][a-z0-9-]*)(?=\1|\$\{)/g)) {
    const word = m[2]!;
    if (names.has(word)) found.add(word);
    if (word.endsWith('-')) for (const n of names) if (n.startsWith(word)) found.add(n);
  }
  for (const m of code.matchAll(/van-icon-([a-z0-9-]+)/g)) if (names.has(m[1]!)) found.add(m[1]!);
  return found;
}

export function iconFontPlugin(): Plugin[] {
  let cacheDir = '';
  const sheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
  const rules = glyphRules(sheet);
  const names = new Set(rules.keys());
  return [
    {
      name: 'quorvel-icon-font',
      enforce: 'pre',
      configResolved(config) {
        cacheDir = join(config.root, 'node_modules', '.cache', 'quorvel');
      },
      resolveId(source) {
        return source.startsWith(VIRTUAL) ? `\0${source}` : null;
      },
      load(id) {
        if (!id.startsWith(`\0${VIRTUAL}`)) return null;
        return rules.get(id.slice(VIRTUAL.length + 1).replace(/\.css$/, '')) ?? '';
      },
      transform(code, id) {
        if (!ICON_SHEET.test(id)) return null;
        const m = FONT.exec(code);
        if (!m) return null;
        mkdirSync(cacheDir, { recursive: true });
        const file = join(cacheDir, 'vant-icon.woff2');
        writeFileSync(file, Buffer.from(m[1]!, 'base64'));
        const rel = relative(dirname(id.split('?')[0]!), file).split('\\').join('/');
        return { code: code.replace(FONT, `src:url("${rel}") format("woff2")`).replace(GLYPH, ''), map: null };
      },
    },
    {
      name: 'quorvel-icon-glyphs',
      enforce: 'post',
      transform(code, id) {
        if (id.startsWith('\0') || !/\.(m?js|ts|vue)(\?|$)/.test(id) || /type=style|\.css/.test(id)) return null;
        if (!/[\\/]src[\\/]|[\\/]vant[\\/]es[\\/]/.test(id)) return null;
        const used = iconsNamed(code, names);
        if (!used.size) return null;
        const imports = [...used].sort().map((n) => `import ${JSON.stringify(`${VIRTUAL}${n}.css`)};`).join('');
        return { code: imports + code, map: null };
      },
    },
  ];
}
