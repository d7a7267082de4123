/*
 * Mounts the map and the search header on a fake platform and checks what they draw and which
 * platform calls a tap causes. The map cases follow the way from settings to picture: without a
 * valid maptiles template the component draws its own still map, with one it lays tiles over it.
 * applySettings changes settings held in a module, so a test sets them before it mounts. The fake
 * platform is built anew before each test, and the calls it recorded are read back after the tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import AppMap from '@/components/basic-component/app-map/app-map.vue';
import HeaderSerch from '@/components/page-component/header-serch/header-serch.vue';
import { applySettings, siteSettings } from '@/core/settings';
import { useFakePlatform } from './helpers';

let fp: ReturnType<typeof useFakePlatform>;

beforeEach(() => {
  fp = useFakePlatform({ system: { statusBarHeight: 20 } });
});

describe('app-map', () => {
  // The coordinates are strings here, and the tap test below expects them as numbers in the
  // openLocation call.
  const place = { latitude: '31.230416', longitude: '121.473701', height: 300 };

  it('an empty address gives a marker without a callout', async () => {
    const w = mount(AppMap, { props: { ...place, address: '' } });
    await nextTick();
    expect(w.find('.am-marker').exists()).toBe(true);
    expect(w.find('.am-callout').exists()).toBe(false);
  });

  it('by default draws a still map of its own and asks no tile host', async () => {
    const w = mount(AppMap, { props: place });
    await nextTick();
    expect(w.find('.am-own line').exists()).toBe(true);
    expect(w.find('.am-tile').exists()).toBe(false);
    expect(w.find('.am-credit').exists()).toBe(false);
    // Comparing the whole list of image sources shows that the app's own static picture is the
    // only one, so no address of another host is used.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/image/summary-map.svg']);
    // One place always gets the same streets; another place other ones.
    const again = mount(AppMap, { props: place });
    const elsewhere = mount(AppMap, { props: { ...place, latitude: '39.9', longitude: '116.4' } });
    await nextTick();
    // The markup is compared as a whole: the streets must depend on the coordinates alone, so
    // anything random or counted per instance in the drawing would break this.
    expect(again.find('.am-own').html()).toBe(w.find('.am-own').html());
    expect(elsewhere.find('.am-own').html()).not.toBe(w.find('.am-own').html());
  });

  it('with the maptiles setting lays tiles of that host over it, placed so that the marker sits on the place', async () => {
    // The template is set before mounting, so the map finds it when it is first drawn.
    applySettings({ maptiles: 'https://tiles.example.com/{z}/{x}/{y}.png' }, 'http://shop.test/');
    const w = mount(AppMap, { props: { latitude: '0', longitude: '0' } });
    await nextTick();
    // At 0,0 the place is the top left corner of tile 32768/32768 at zoom 16.
    const tile = w.findAll('.am-tile').find((t) => t.attributes('src') === 'https://tiles.example.com/16/32768/32768.png')!;
    // Zoom 16 has 2^16 = 65536 tiles a side, and 0,0 lies in the middle, at 32768. The marker is
    // on that tile's top left corner, so its offset is zero both ways.
    expect(tile.attributes('style')).toContain('left: 0px; top: 0px');
    expect(w.findAll('.am-tile')).toHaveLength(15);
    expect(w.find('.am-credit').text()).toBe('© tiles.example.com');
    // A tile that fails to load leaves our own map showing below.
    await tile.trigger('error');
    // Only the failed tile goes: 15 become 14, and the map underneath is still in the DOM.
    expect(w.findAll('.am-tile')).toHaveLength(14);
    expect(w.find('.am-own').exists()).toBe(true);
  });

  it.each([
    ['javascript:alert(1)//{z}{x}{y}'],
    ['https://tiles.example.com/{z}/{x}.png'],
    ['data:image/png;base64,{z}{x}{y}'],
  ])('a tile address that is no http or https template (%s) keeps the map of its own', (maptiles) => {
    // The second case is an https address but lacks {y}, so the scheme alone is not enough. A
    // refused template is stored as an empty string, the value that means no tiles.
    applySettings({ maptiles }, 'http://shop.test/');
    expect(siteSettings.maptiles).toBe('');
  });

  it('an address shows as a callout, and a tap on it opens the place in the map app', async () => {
    const w = mount(AppMap, { props: { ...place, address: '人民广场1号' } });
    await nextTick();
    await w.find('.am-callout').trigger('click');
    // Comparing the whole call list proves a single call. The address serves as the name too.
    expect(fp.deviceCalls).toEqual([
      { api: 'openLocation', opts: { latitude: 31.230416, longitude: 121.473701, name: '人民广场1号', address: '人民广场1号' } },
    ]);
  });

  it('a place that is no place draws no map picture', async () => {
    // An empty latitude and an unreadable longitude must not turn into numbers for a tile.
    const w = mount(AppMap, { props: { latitude: '', longitude: 'x' } });
    await nextTick();
    expect(w.find('.am-tile').exists()).toBe(false);
  });
});

describe('header search', () => {
  it('by default: a logo, a rounded box with centred text, and a blank of the band height', () => {
    const w = mount(HeaderSerch);
    expect(w.find('.hs-logo').exists()).toBe(true);
    expect(w.find('.hs-box').classes()).toEqual(expect.arrayContaining(['is-round', 'is-centred']));
    expect(w.find('.hs-band').attributes('style')).toContain('linear-gradient(90deg, #F62C2C 50%, #F96E29 100%)');
    // The blank is checked by its exact height because it keeps the content below from sliding
    // under the band.
    expect(w.find('.hs-blank').attributes('style')).toContain('height: 63px');
  });

  it('tabConfig 0 shows no logo; boxStyle 1 gives square corners; txtStyle 0 puts the text left', () => {
    const w = mount(HeaderSerch, {
      props: { dataConfig: { tabConfig: { tabVal: 0 }, boxStyle: { type: 1 }, txtStyle: { type: 0 }, bgColor: { color: [{ item: '#000' }, { item: '#111' }] } } },
    });
    expect(w.find('.hs-logo').exists()).toBe(false);
    // The full class list is compared, so is-round and is-centred are proved absent and not merely
    // unchecked.
    expect(w.find('.hs-box').classes()).toEqual(['hs-box', 'is-wide']);
  });

  it('a tap on the box opens the search screen on top', async () => {
    const opened: string[] = [];
    // The other calls of the fake nav are kept and only navigateTo is replaced, by one that
    // records the address and opens nothing.
    installPlatform({ nav: { ...fp.nav.api, navigateTo: (o) => void opened.push(o.url) } });
    const w = mount(HeaderSerch);
    await w.find('.hs-box').trigger('click');
    expect(opened).toEqual(['/pages/search/search']);
  });
});
