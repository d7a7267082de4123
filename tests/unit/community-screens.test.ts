// @vitest-environment jsdom
// The community screens over the demo shop (jsdom, for the sanitiser): the recruitment text is
// shown sanitised, leader names stay text, and the goods screen opens buying on an activity
// state sent as text.
import { describe, expect, it } from 'vitest';
import Recruit from '@/plugins/community/recruit/recruit.vue';
import Captain from '@/plugins/community/captain/captain.vue';
import Goods from '@/plugins/community/goods/goods.vue';
import { flush } from './helpers';
import { openScreen, useDemoScreens } from './screen-harness';
import { serveDemoBehind } from './screen-mount';
import '../../demo-server/api/goods.ts';
import '../../demo-server/api/community.ts';

/**
 * One handle for all the tests below; each reads the fake, the world, the opened routes and the
 * requests from it while it runs.
 */
const demo = useDemoScreens();

describe('community screens', () => {
  it('shows the recruitment text sanitised, and "立即申请" opens the application', async () => {
    const front = serveDemoBehind(demo.fake, () => demo.world);
    // One route gets a fixed reply; null for the others means the override has no answer of its
    // own.
    front.override = (r) =>
      r === 'php/plugin/community/api/index/setting-data'
        ? { data: { code: 0, msg: '', data: { recruit_content: '<p>招募<img src="x" onerror="window.hit=1"><script>window.hit=2</script></p>' } } }
        : null;
    const { w } = await openScreen(Recruit);
    // Reads the markup, not the text: an event attribute would never show up in the text, so its
    // removal could not be checked there.
    const html = w.find('.app-rich-text').element.innerHTML;
    expect(html).toContain('招募');
    expect(html).not.toMatch(/onerror|<script/);
    await w.find('.rc-apply').trigger('click');
    expect(demo.opened).toEqual(['/plugins/community/apply/apply']);
  });

  it('draws a leader name that looks like markup as text, and the empty state without leaders', async () => {
    const front = serveDemoBehind(demo.fake, () => demo.world);
    // The override reads this variable at each request, so assigning a new list further down
    // changes the next reply without setting up the server again.
    let list: unknown[] = [{ id: 9, user_id: 9, name: '<b>阿青</b>', distance: 12, province: '浙江省' }];
    front.override = (r) => (r === 'php/plugin/community/api/middleman/list' ? { data: { code: 0, msg: '', data: { list } } } : null);
    const { w } = await openScreen(Captain, { longitude: '120.1', latitude: '30.2' });
    expect(w.find('.cp-name').text()).toBe('<b>阿青</b>');
    // Had the name been drawn as markup, a b element would exist and the text above would have
    // lost its tags.
    expect(w.find('.cp-name b').exists()).toBe(false);
    expect(w.find('.cp-space').text()).toBe('12m');
    expect(demo.sent('php/plugin/community/api/middleman/list')[0]).toMatchObject({ longitude: '120.1', latitude: '30.2', page: 1 });

    list = [];
    const empty = await openScreen(Captain);
    expect(empty.w.find('.cp-empty').text()).toContain('附近暂无团长');
    // Index 1 is the second screen's request. Opened without a position, it still sends both
    // coordinates, as empty texts.
    expect(demo.sent('php/plugin/community/api/middleman/list')[1]).toMatchObject({ longitude: '', latitude: '' });
  });

  // State 1 opens buying as text or number, and state 2 closes both buying and sharing. Running
  // out of stock closes buying alone, so an activity that is sold out can still be shared.
  it.each([
    ['"1"', '1', 5, true, true],
    ['1', 1, 5, true, true],
    ['2', 2, 5, false, false],
    ['"1" with no stock', '1', 0, false, true],
  ])('an activity state %s: buying %s, share %s', async (_name, status, stock, open, share) => {
    const front = serveDemoBehind(demo.fake, () => demo.world);
    front.override = (r) =>
      r === 'php/plugin/community/api/goods/detail'
        ? { data: { code: 0, msg: '', data: { detail: { id: 2, name: '龙井', goods_stock: stock, pic_url: [], attr_groups: [], attr: [] }, activity: { id: 1, status }, middleman: { id: 0 } } } }
        : null;
    const { w } = await openScreen(Goods, { goods_id: '2', activity_id: '1' });
    await flush(5);
    // The off mark is the reverse of open, and the attribute popup exists just while buying is
    // possible.
    expect(w.find('.cg-join.is-off').exists()).toBe(!open);
    expect(w.find('.app-goods-attr').exists()).toBe(open);
    expect(w.find('.cg-share').exists()).toBe(share);
    // The reply names leader id 0, meaning none, so there is no pick-up block.
    expect(w.find('.cg-pickup').exists()).toBe(false);
  });
});
