import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { apiPaths } from '../src/core/api-paths.ts';

// Ships the endpoint table group by group with the code that reads it, so that the first screen
// does not carry the paths of every other screen while `api` stays the one whole object for every
// caller.
//
// In the source, core/api.ts registers the whole table. In the build:
// - core/api.ts gets only the `mch` group (the request layer reads its paths on every request);
// - every module of src/ that reads `api.<group>` (or `$api.<group>` in a template) imports a small
//   module that registers that group before the module runs, so the group lands in the chunk of
//   its first reader;
// - a module that reads `api` in any other way (`api[name]`, passing it on, destructuring) and
//   every importer of core/api-paths.ts get the whole table, so nothing that enumerates or picks
//   by name ever meets a missing group.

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

/**
 * The endpoint groups a module reads: from the local names its imports bind to `api` of
 * core/api.ts (`apiLocals`) and from `$api` members (templates, `this.$api`). `*` stands for
 * every group.
 */
export function groupsRead(program: Node, apiLocals: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  // How one reference to the table is used, judged by the node that holds it.
  const judge = (ref: Node, parent: Node | null) => {
    if (parent?.type === 'MemberExpression' && parent.object === ref) {
      if (parent.computed) return found.add(ALL);
      const name = propertyName(parent);
      if (name && GROUPS.has(name)) return found.add(name);
      return found.add(ALL);
    }
    // Installing the table as the `$api` member hands it on unread: `app.config.globalProperties.$api = api`.
    if (parent?.type === 'AssignmentExpression' && parent.right === ref) {
      const left = parent.left as Node;
      if (left.type === 'MemberExpression' && propertyName(left) === '$api') return;
    }
    found.add(ALL);
  };
  const visit = (node: Node, parent: Node | null) => {
    switch (node.type) {
      case 'ImportDeclaration':
        return; // the binding itself reads nothing
      case 'ExportNamedDeclaration':
        // `export { api as $api }` hands the table on; the readers of `$api` are judged on their own.
        if (!node.declaration) return;
        break;
      case 'Identifier':
        if (apiLocals.has(node.name as string) && isReference(node, parent)) judge(node, parent);
        return;
      case 'MemberExpression': {
        // `x.$api`: the global member of components.
        if (propertyName(node) === '$api') {
          if (parent?.type === 'AssignmentExpression' && parent.left === node) break;
          judge(node, parent);
          visit(node.object as Node, node);
          return;
        }
        break;
      }
    }
    for (const c of children(node)) visit(c, node);
  };
  visit(program, null);
  return found;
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
        if (id === BASE) return `export const apiPaths = ${JSON.stringify({ mch: apiPaths.mch })};`;
        if (!id.startsWith(`\0${VIRTUAL}`)) return null;
        const name = id.slice(VIRTUAL.length + 1) as keyof typeof apiPaths;
        return `import { registerApiGroups } from ${JSON.stringify(apiFile)};\nregisterApiGroups(${JSON.stringify({ [name]: apiPaths[name] })});\n`;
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
        const groups = groupsRead(program, locals);
        if (!groups.size) return null;
        const sources = groups.has(ALL) ? [pathsFile] : [...groups].sort().map((g) => VIRTUAL + g);
        return { code: sources.map((s) => `import ${JSON.stringify(s)};`).join('') + code, map: null };
      },
    },
  ];
}
