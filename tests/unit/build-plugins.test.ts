// @vitest-environment node
// The build steps that shape the first screen: which endpoint entries a module brings along, which
// icon rules it needs, the DIY registry entries whose readers come later, and the joined chunk of
// widgets below the first screen.
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { apiImportLocals, tableReads } from '../../build/api-groups';
import { chunkGroupPlugin } from '../../build/chunk-group';
import { diyRegistryPlugin } from '../../build/diy-registry';
import { glyphRules, iconsNamed } from '../../build/icon-font';

/**
 * Taken from the parameter of tableReads, so the test follows that function's idea of a syntax
 * tree without naming a parser type.
 */
type Program = Parameters<typeof tableReads>[0];
const parse = (code: string) => parseAst(code, { lang: 'ts' } as never) as unknown as Program;

/** The reads of a module as "group:keys" texts, "group:*" for whole groups, "*" for everything. */
function readsOf(code: string): string[] {
  // Two steps, as the endpoint grouping needs them: first the local names under which the table
  // was imported from either module, then the reads made through those names.
  const program = parse(code);
  const locals = apiImportLocals(program, (source) => source === '@/core/api' || source === '@/core');
  const reads = tableReads(program, locals);
  // Once a module may read anything, the single groups say nothing more, so '*' replaces the list.
  if (reads.all) return ['*'];
  // Keys and groups are sorted, so an expectation does not depend on the order in which the code
  // reads them.
  return [...reads.groups].map(([g, keys]) => `${g}:${keys === '*' ? '*' : [...keys].sort().join(',')}`).sort();
}

describe('endpoint entries a module brings along', () => {
  // The rule behind the rows is to take too much rather than too little. A key that cannot be told
  // from the text brings its whole group, and a group that cannot be told brings the whole table,
  // since an entry left out would be undefined at run time. A template's $api counts without any
  // import.
  it.each<[string, string, string[]]>([
    ['keys read by name', `import { api } from '@/core/api'; f(api.order.list, api.order.detail, api.cart.add);`, ['cart:add', 'order:detail,list']],
    ['an aliased import', `import { api as table } from '@/core/api'; f(table.goods.detail);`, ['goods:detail']],
    ['$api of the shared members', `import { $api } from '@/core'; f($api.user.user_info);`, ['user:user_info']],
    ['a template reading $api', `export function render(_ctx) { return _ctx.$api.quick.cart; }`, ['quick:cart']],
    ['a key picked by name', `import { api } from '@/core/api'; f(api.goods[key]);`, ['goods:*']],
    ['a group handed on', `import { api } from '@/core/api'; const g = api.order; f(g.list);`, ['order:*']],
    ['a key that the group lacks', `import { api } from '@/core/api'; f(api.goods.no_such_key);`, ['goods:*']],
    ['a group picked by name', `import { api } from '@/core/api'; f(api[group].order_preview);`, ['*']],
    ['the table handed on', `import { api } from '@/core/api'; const t = api; f(t.order.list);`, ['*']],
    ['the table destructured', `import { api } from '@/core/api'; const { order } = api;`, ['*']],
    ['a name that is no group', `import { api } from '@/core/api'; f(api.toString());`, ['*']],
  ])('%s', (_name, code, expected) => {
    expect(readsOf(code)).toEqual(expected);
  });

  it('installing the table as a member, re-exporting it, and other objects called api read nothing', () => {
    // Passing the table along under a name is not a read. If it were, the module that installs
    // $api would bring along all the endpoints.
    expect(readsOf(`import { api } from '@/core/api'; export { api as $api }; app.config.globalProperties.$api = api;`)).toEqual([]);
    // Here `api` is a property of a local object and the path is just a string; neither comes from
    // the imported table.
    expect(readsOf(`const nav = { api: {} }; nav.api.navigateBack({ delta: 1 }); f('php/api/order/list');`)).toEqual([]);
  });
});

describe('icon rules a module needs', () => {
  // Several names begin with another one, such as arrow and arrow-left or photo and photo-fail, to
  // show that a match is made on the whole name.
  const names = new Set(['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'cross', 'search', 'photo', 'photo-fail']);

  it('finds icon names in quoted words, in the start of a template and in class words, and nothing else', () => {
    // The word 'searching' contains an icon name but is not one, so it adds nothing of its own.
    expect([...iconsNamed(`h(Icon, { name: "search" }); const x = 'searching';`, names)].sort()).toEqual(['search']);
    // What follows arrow- is known only at run time, so the names with that start are all taken.
    // Plain arrow lacks the dash and stays out.
    expect([...iconsNamed('const n = `arrow-${dir}`;', names)].sort()).toEqual(['arrow-down', 'arrow-left', 'arrow-up']);
    expect([...iconsNamed(`el.className = "van-icon van-icon-cross";`, names)].sort()).toEqual(['cross']);
    // No icon component is in sight here: a quoted word equal to an icon name is enough, and photo
    // does not bring photo-fail along.
    expect([...iconsNamed(`const loadingIcon = makeStringProp("photo");`, names)].sort()).toEqual(['photo']);
    expect([...iconsNamed(`const t = "hello world";`, names)]).toEqual([]);
  });

  it('reads the glyph rules of the icon sheet by name', () => {
    // The base rule .van-icon has no glyph and must not appear among the names. The doubled
    // backslash puts a single one into the style text.
    const rules = glyphRules('.van-icon{font:14px}.van-icon-arrow:before{content:"\\e600"}.van-icon-photo-fail:before{content:"\\e601"}');
    expect([...rules.keys()]).toEqual(['arrow', 'photo-fail']);
    expect(rules.get('arrow')).toBe('.van-icon-arrow:before{content:"\\e600"}');
  });
});

describe('DIY registry entries off the first screen', () => {
  // Three kinds of entry: banner, which the plug-in is told to keep whole; video, whose reader
  // calls the helper `text`; and background, which has no reader to move.
  const code = `import type { DiyEntry } from './types';
const text = (v: unknown): string => String(v ?? '');
export const entries: DiyEntry[] = [
  { id: 'banner', component: () => import('./u-swiper/u-swiper.vue'), props: (d) => ({ list: d.list }) },
  { id: 'video', component: () => import('./app-video/app-video.vue'), props: (d) => ({ url: text(d.url) }) },
  { id: 'background', component: async () => null },
];`;
  // The ids listed here belong to the first screen and keep their readers in place.
  const plugin = diyRegistryPlugin(['banner']);
  const transform = plugin.transform as (this: unknown, code: string, id: string) => { code: string } | null;
  const id = '/app/src/components/diy/registry-x.ts';

  it('keep their id and component and take their reader from the whole file later', () => {
    // The hook is called outside a bundler, so the test supplies the one context method it hands
    // over, parse. It passes the options on, which the type syntax in the source depends on.
    const out = transform.call({ parse: (c: string, o: unknown) => parseAst(c, o as never) }, code, id)!.code;
    expect(out).toContain(`{ id: 'banner', component: () => import('./u-swiper/u-swiper.vue'), props: (d) => ({ list: d.list }) }`);
    // The reader is replaced by a lazy import of the same file with ?whole, so the reader's code
    // can load later while id and component stay readable at once.
    expect(out).toContain(`{ id: 'video', component: () => import('./app-video/app-video.vue'), whole: () => import("./registry-x.ts?whole") }`);
    expect(out).not.toContain('text(d.url)');
    expect(out).toContain(`{ id: 'background', component: async () => null }`);
  });

  it('leaves other files and the whole copy alone', () => {
    expect(transform.call({ parse: parseAst }, code, '/app/src/components/diy/app-diy-page/loading.ts')).toBeNull();
    // The ?whole copy must come through untouched. Cut down as well, it would again lack the
    // readers that the short entries fetch from it.
    expect(transform.call({ parse: parseAst }, code, `${id}?whole`)).toBeNull();
  });
});

describe('the chunk of the widgets below the first screen', () => {
  // Members are given relative to the source root, whereas modules import them relative to their
  // own folder, so the plug-in has to bring the two together.
  const plugin = chunkGroupPlugin('below', '/app/src', ['components/diy/app-rubik/app-rubik.vue']);
  const transform = plugin.transform as (code: string, id: string) => { code: string } | null;

  it('turns the lazy imports of its members, and only those, into imports of the joined chunk', () => {
    // From components/diy, ./app-rubik/app-rubik.vue resolves to the listed member; the other
    // import does not and keeps its own chunk.
    const out = transform(
      `const a = () => import('./app-rubik/app-rubik.vue'); const b = () => import('./app-video/app-video.vue');`,
      '/app/src/components/diy/registry-a.ts',
    )!.code;
    // The member is picked from the joined chunk by its place in the list: the first one is m0.
    expect(out).toContain('import("virtual:chunk-group/below").then((m) => m.m0)');
    expect(out).toContain(`import('./app-video/app-video.vue')`);
    // A module without an import of a member gives null, which tells the bundler to keep its code
    // as it is.
    expect(transform(`const a = () => import('./x.vue');`, '/app/src/pages/a.ts')).toBeNull();
  });
});
