import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

// Puts lazily loaded components that go together into one chunk: every `import('…')` in src/ of
// one of `files` becomes an import of a shared module that re-exports them all, so the first of
// them to be wanted brings the others along in the same request. The sources keep their own lazy
// imports; only the build joins them.
export function chunkGroupPlugin(name: string, srcDir: string, files: readonly string[]): Plugin {
  const id = `virtual:chunk-group/${name}`;
  const members = files.map((f) => resolve(srcDir, f));
  const index = new Map(members.map((f, i) => [f, i]));
  const targetOf = (source: string, importer: string): string | null => {
    if (source.startsWith('@/')) return resolve(srcDir, source.slice(2));
    if (source.startsWith('.')) return resolve(dirname(importer), source);
    return null;
  };
  return {
    name: `quorvel-chunk-group-${name}`,
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === id ? `\0${id}` : null;
    },
    load(loadId) {
      if (loadId !== `\0${id}`) return null;
      return members.map((f, i) => `export { default as m${i} } from ${JSON.stringify(f)};`).join('\n');
    },
    transform(code, moduleId) {
      const file = moduleId.split('?')[0]!;
      if (moduleId.startsWith('\0') || !file.startsWith(srcDir) || !code.includes('import(')) return null;
      let changed = false;
      const out = code.replace(/\bimport\(\s*(['"])([^'"]+)\1\s*\)/g, (whole, _q: string, source: string) => {
        const target = targetOf(source, file);
        const i = target === null ? undefined : index.get(target);
        if (i === undefined) return whole;
        changed = true;
        // The component itself: loaders that expect a module take a component as well.
        return `import(${JSON.stringify(id)}).then((m) => m.m${i})`;
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
