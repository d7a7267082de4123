// The shapes the app and the demo server both speak live in src/core/wire, which neither side
// owns: the server reaches no screen code, and the wire reaches neither side.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'public' ? [] : sources(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

const imports = (file: string) => [...readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)\b[^;]*?from\s+'([^']+)'/gm)].map((m) => m[1]!);

describe('the wire shapes', () => {
  it('the demo server imports nothing from the screens', () => {
    const offending = sources(join(root, 'demo-server')).flatMap((f) => imports(f).filter((i) => i.includes('src/pages')).map((i) => `${relative(root, f)}: ${i}`));
    expect(offending).toEqual([]);
  });

  it('the wire imports only itself', () => {
    const offending = sources(join(root, 'src/core/wire')).flatMap((f) => imports(f).filter((i) => !i.startsWith('./')).map((i) => `${relative(root, f)}: ${i}`));
    expect(offending).toEqual([]);
  });
});
