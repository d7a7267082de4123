import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { apiPaths } from '../src/core/api-paths.ts';

// Ships the endpoint table piece by piece with the code that reads it, so that the first screen
// does not carry the paths of every other screen, while `api` stays the one object every caller
// reads: what a module reads is in it before the module runs.
//
// In the source, core/api.ts registers the whole table. In the build:
// - core/api.ts gets only the list of merchant paths (the request layer reads it on every request);
// - a module of src/ that reads `api.<group>.<key>` (or `$api.<group>.<key>` in a template) imports
//   a small module that registers those keys before the module runs, so they land in the chunk of
//   their first reader; one that uses `api.<group>` in any other way gets the whole group;
// - a module that reads `api` in any other way (`api[name]`, passing it on, destructuring) and
//   every importer of core/api-paths.ts get the whole table, so nothing that enumerates or picks
//   by name ever meets a missing entry.

const VIRTUAL = 'virtual:api-group/';
const BASE = '\0virtual:api-group-base';
const ALL = '*';
const GROUPS = new Set(Object.keys(apiPaths));

type Node = { type: string; [key: string]: unknown };

function isNode(v: unknown): v is Node {
  return !!v && typeof v === 'object' && typeof (v as Node).type === 'string';
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    if (Array.isArray(value)) for (const v of value) { if (isNode(v)) out.push(v); }
    else if (isNode(value)) out.push(value);
  }
  return out;
}

function propertyName(member: Node): string | null {
  if (member.computed) return null;
  const p = member.property as Node;
  return p.type === 'Identifier' ? (p.name as string) : null;
}

/** What a module reads of the table: whole groups, single keys of groups, or everything. */
export interface TableReads {
  all: boolean;
  /** Group name to the keys read, or to `*` for the whole group. */
  groups: Map<string, Set<string> | typeof ALL>;
}

/**
 * What a module reads of the endpoint table: from the local names its imports bind to `api` of
 * core/api.ts (`apiLocals`) and from `$api` members (templates, `this.$api`). `api.goods.detail`
 * reads one key, `api.goods` used any other way the whole group, and `api` itself used any other
 * way (`api[name]`, handed on, destructured) everything.
 */
export function tableReads(program: Node, apiLocals: ReadonlySet<string>): TableReads {
  const reads: TableReads = { all: false, groups: new Map() };
  const parents = new WeakMap<Node, Node>();
  const link = (node: Node) => {
    for (const c of children(node)) {
      parents.set(c, node);
      link(c);
    }
  };
  link(program);
  const readGroup = (group: string, key: string | null) => {
    const known = reads.groups.get(group);
    if (known === ALL) return;
    const keys = apiPaths[group as keyof typeof apiPaths] as Record<string, string>;
    if (key === null || !Object.hasOwn(keys, key)) {
      reads.groups.set(group, ALL);
      return;
    }
    if (known) known.add(key);
    else reads.groups.set(group, new Set([key]));
  };
  // How one reference to the table is used, judged by the nodes that hold it.
  const judge = (ref: Node) => {
    const parent = parents.get(ref);
    if (parent?.type === 'MemberExpression' && parent.object === ref) {
      const group = propertyName(parent);
      if (!group || !GROUPS.has(group)) {
        reads.all = true;
        return;
      }
      const grand = parents.get(parent);
      const isRead = grand?.type === 'MemberExpression' && grand.object === parent;
      const written = grand?.type === 'AssignmentExpression' && grand.left === parent;
      readGroup(group, isRead && !written ? propertyName(grand) : null);
      return;
    }
    // Installing the table as the `$api` member hands it on unread: `app.config.globalProperties.$api = api`.
    if (parent?.type === 'AssignmentExpression' && parent.right === ref) {
      const left = parent.left as Node;
      if (left.type === 'MemberExpression' && propertyName(left) === '$api') return;
    }
    reads.all = true;
  };
  const visit = (node: Node) => {
    const parent = parents.get(node) ?? null;
    switch (node.type) {
      case 'ImportDeclaration':
        return; // the binding itself reads nothing
      case 'ExportNamedDeclaration':
        // `export { api as $api }` hands the table on; the readers of `$api` are judged on their own.
        if (!node.declaration) return;
        break;
      case 'Identifier':
        if (apiLocals.has(node.name as string) && isReference(node, parent)) judge(node);
        return;
      case 'MemberExpression':
        // `x.$api`: the global member of components.
        if (propertyName(node) === '$api' && !(parent?.type === 'AssignmentExpression' && parent.left === node)) {
          judge(node);
          visit(node.object as Node);
          return;
        }
        break;
    }
    for (const c of children(node)) visit(c);
  };
  visit(program);
  return reads;
}

/** An identifier that names a binding rather than a property, a key or a label. */
function isReference(node: Node, parent: Node | null): boolean {
  if (!parent) return true;
  switch (parent.type) {
    case 'MemberExpression':
      return parent.object === node || !!parent.computed;
    case 'Property':
      return parent.value === node || (!!parent.computed && parent.key === node);
    case 'MethodDefinition':
    case 'PropertyDefinition':
      return !!parent.computed && parent.key === node;
    case 'LabeledStatement':
    case 'BreakStatement':
    case 'ContinueStatement':
      return false;
    case 'ImportSpecifier':
    case 'ExportSpecifier':
    case 'ImportDefaultSpecifier':
    case 'ImportNamespaceSpecifier':
      return false;
    default:
      return true;
  }
}

/** Local names bound to `api` (or `$api`) by imports of core/api.ts or core/index.ts. */
export function apiImportLocals(program: Node, isApiModule: (source: string) => boolean): Set<string> {
  const locals = new Set<string>();
  for (const stmt of (program.body as Node[]) ?? []) {
    if (stmt.type !== 'ImportDeclaration' || !isApiModule(String((stmt.source as Node).value))) continue;
    for (const spec of (stmt.specifiers as Node[]) ?? []) {
      if (spec.type === 'ImportNamespaceSpecifier') locals.add(`${(spec.local as Node).name as string}`);
      if (spec.type !== 'ImportSpecifier') continue;
      const imported = spec.imported as Node;
      const name = (imported.name ?? imported.value) as string;
      if (name === 'api' || name === '$api') locals.add((spec.local as Node).name as string);
    }
  }
  return locals;
}

export function apiGroupsPlugin(srcDir: string): Plugin[] {
  const apiFile = resolve(srcDir, 'core/api.ts');
  const pathsFile = resolve(srcDir, 'core/api-paths.ts');
  const coreIndex = resolve(srcDir, 'core/index.ts');
  const targetOf = (source: string, importer: string): string => {
    const bare = source.replace(/\?.*$/, '');
    const abs = bare.startsWith('@/') ? resolve(srcDir, bare.slice(2)) : bare.startsWith('.') ? resolve(dirname(importer), bare) : bare;
    return abs.replace(/\.ts$/, '');
  };
  const apiTargets = new Set([apiFile.replace(/\.ts$/, ''), coreIndex.replace(/\.ts$/, ''), resolve(srcDir, 'core')]);
  return [
    {
      // Resolves before Vite's own resolver, which would otherwise answer first.
      name: 'quorvel-api-groups-modules',
      apply: 'build',
      enforce: 'pre',
      resolveId(source, importer) {
        if (source.startsWith(VIRTUAL)) return `\0${source}`;
        if (importer === apiFile && targetOf(source, importer) === pathsFile.replace(/\.ts$/, '')) return BASE;
        return null;
      },
      load(id) {
        if (id === BASE) {
          // The merchant paths as a list (most of them under one folder), and no group at all: the
          // `mch` entries come with their readers like every other group's.
          const paths = [...new Set(Object.values(apiPaths.mch))];
          const folder = 'php/plugin/mch/api/';
          const under = paths.filter((p) => p.startsWith(folder)).map((p) => p.slice(folder.length));
          const other = paths.filter((p) => !p.startsWith(folder));
          return `export const apiPaths = {};\nexport const mchPathList = ${JSON.stringify(other)}.concat(${JSON.stringify(under)}.map((p) => ${JSON.stringify(folder)} + p));\n`;
        }
        if (!id.startsWith(`\0${VIRTUAL}`)) return null;
        const [group, keyList] = id.slice(VIRTUAL.length + 1).split(':') as [keyof typeof apiPaths, string | undefined];
        const paths = apiPaths[group] as Record<string, string>;
        const part = keyList === undefined ? paths : Object.fromEntries(keyList.split(',').map((k) => [k, paths[k]]));
        return `import { registerApiGroups } from ${JSON.stringify(apiFile)};\nregisterApiGroups(${JSON.stringify({ [group]: part })});\n`;
      },
    },
    {
      // Reads the compiled JavaScript of every module, templates included.
      name: 'quorvel-api-groups-readers',
      apply: 'build',
      enforce: 'post',
      transform(code, id) {
        const file = id.split('?')[0]!;
        if (id.startsWith('\0') || !file.startsWith(srcDir) || file.includes('/node_modules/') || file === apiFile) return null;
        if (!/\.(ts|vue|js)$/.test(file) || id.includes('type=style')) return null;
        // The whole table registers itself wherever it is imported.
        if (file === pathsFile) return { code: `${code}\nimport { registerApiGroups } from ${JSON.stringify(apiFile)};\nregisterApiGroups(apiPaths);\n`, map: null };
        if (!code.includes('api')) return null;
        const program = this.parse(code) as unknown as Node;
        const locals = apiImportLocals(program, (source) => apiTargets.has(targetOf(source, file)));
        const reads = tableReads(program, locals);
        if (!reads.all && !reads.groups.size) return null;
        const sources = reads.all
          ? [pathsFile]
          : [...reads.groups].sort(([a], [b]) => a.localeCompare(b)).map(([g, keys]) => VIRTUAL + (keys === ALL ? g : `${g}:${[...keys].sort().join(',')}`));
        return { code: sources.map((s) => `import ${JSON.stringify(s)};`).join('') + code, map: null };
      },
    },
  ];
}
