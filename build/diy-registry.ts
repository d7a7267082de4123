import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The DIY registry files (src/components/diy/registry-*.ts) name every widget kind with the way
// its properties are read from the designer's settings. The first screen needs that only for the
// kinds it draws; so in the build every other entry keeps its id and its component loader but
// loses its `props` reader, and gets `whole`, a loader of the untouched file, from which the page
// takes the reader when it first draws the kind (src/components/diy/app-diy-page/diy-widget.vue).
const REGISTRY = /[\\/]src[\\/]components[\\/]diy[\\/]registry-[^\\/]+\.ts$/;
const WHOLE = '?whole';

type Node = { type: string; start: number; end: number; [key: string]: unknown };

function isNode(v: unknown): v is Node {
  return !!v && typeof v === 'object' && typeof (v as Node).type === 'string';
}

function keyName(prop: Node): string | null {
  if (prop.type !== 'Property' || prop.computed) return null;
  const key = prop.key as Node;
  return key.type === 'Identifier' ? (key.name as string) : key.type === 'Literal' ? String(key.value) : null;
}

/** The object literals of the module that carry a literal `id` and a `props` property. */
function entriesWithProps(program: Node): { id: string; props: Node; object: Node }[] {
  const out: { id: string; props: Node; object: Node }[] = [];
  const visit = (node: Node) => {
    if (node.type === 'ObjectExpression') {
      const props = (node.properties as Node[]) ?? [];
      const id = props.find((p) => keyName(p) === 'id');
      const reader = props.find((p) => keyName(p) === 'props');
      const value = id?.value as Node | undefined;
      if (value?.type === 'Literal' && typeof value.value === 'string' && reader) out.push({ id: value.value, props: reader, object: node });
    }
    for (const [key, v] of Object.entries(node)) {
      if (key === 'parent') continue;
      if (Array.isArray(v)) v.forEach((c) => isNode(c) && visit(c));
      else if (isNode(v)) visit(v);
    }
  };
  visit(program);
  return out;
}

export function diyRegistryPlugin(keepReaders: readonly string[]): Plugin {
  const keep = new Set(keepReaders);
  return {
    name: 'quorvel-diy-registry',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!source.endsWith(WHOLE) || !importer || !REGISTRY.test(importer)) return null;
      return importer + WHOLE;
    },
    load(id) {
      if (!id.endsWith(WHOLE) || !REGISTRY.test(id.slice(0, -WHOLE.length))) return null;
      return readFileSync(id.slice(0, -WHOLE.length), 'utf8');
    },
    transform(code, id) {
      if (!REGISTRY.test(id)) return null;
      // TypeScript first: the entries are found in the stripped code.
      const program = this.parse(code, { lang: 'ts' } as never) as unknown as Node;
      const lazy = entriesWithProps(program).filter((e) => !keep.has(e.id));
      if (!lazy.length) return null;
      const whole = `whole: () => import(${JSON.stringify(`./${id.split(/[\\/]/).pop()}${WHOLE}`)})`;
      let out = code;
      // From the end, so that earlier positions stay valid.
      for (const e of [...lazy].sort((a, b) => b.props.start - a.props.start)) out = out.slice(0, e.props.start) + whole + out.slice(e.props.end);
      return { code: out, map: null };
    },
  };
}
