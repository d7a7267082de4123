// The rules of the game and engagement screens worked out on the client: the step challenge card
// and step prices, the free draw's button and time strip, the prize grid's run, the scratch
// card's cleared share and states, and the material feed's sorts and notice.
import { describe, expect, it } from 'vitest';
import { challengeCard, currencyName, figure, stepPrice, type StepChallenge } from '@/plugins/step/step';
import { drawButton, lotteryIdOf, timeStrip, type DrawState } from '@/plugins/lottery/lottery';
import { spinPath, tileOf, tilePositions, FIELD, TILE } from '@/plugins/pond/pond';
import { againColour, cardStateOf, clearedShare } from '@/plugins/scratch/scratch';
import { isVideoMaterial, nextSort, noticeLines, SORT_ITEMS, sortArrow } from '@/plugins/quick_share/quick-share';

describe('the step home', () => {
  it('names the currency "活力币" when the shop gives none, and shows absent figures as 0', () => {
    expect(currencyName({ currency_name: '' })).toBe('活力币');
    expect(currencyName(null)).toBe('活力币');
    expect(currencyName({ currency_name: '步数币' })).toBe('步数币');
    // An empty text counts as absent, like null and undefined, but a text number such as '12'
    // comes back as text and not as the number 12. Array map also hands over the index as a second
    // argument, so figure must not start to read one.
    expect([undefined, null, '', 0, '12'].map(figure)).toEqual([0, 0, 0, 0, '12']);
  });

  // Both fixtures leave log_status out, so each case adds its own entry state on top.
  // now_time_status decides the phase here: 1 gives the running blocks, 0 the ones before the
  // start.
  const running = { id: 1, title: '一万步', now_time_status: 1, step_num: 10000, user_total_num: 12345 };
  const waiting = { id: 2, begin_at: '2027-01-09', now_time_status: 0, step_num: 20000 };
  // Reduces a card to the names of its truthy blocks. The names come out in the order of this list
  // and not in that of the card, so the expected arrays below must follow it, and a new block has
  // to be added here before a case can see it.
  const shown = (a: StepChallenge, real: number) => {
    const c = challengeCard(a, { daily_real_num: real });
    return (['pool', 'entry', 'deposit', 'progress', 'submit', 'cheer', 'invite', 'submitted', 'join'] as const).filter((k) => c[k]);
  };

  // The target is inclusive: 10000 steps of 10000 offer the submit block, 9999 do not. A
  // log_status of 0 or the text '0' means joined, while null or a missing field means not joined,
  // so a plain truthiness test would mix the two up.
  it.each<[string, StepChallenge, number, string[]]>([
    ['running, not joined: the pool only', { ...running, log_status: null }, 20000, ['pool']],
    ['joined, running, steps equal to the target', { ...running, log_status: 0 }, 10000, ['entry', 'progress', 'submit', 'cheer']],
    ['joined, running, one step short', { ...running, log_status: '0' }, 9999, ['entry', 'progress', 'cheer']],
    ['submitted while running', { ...running, log_status: 1 }, 20000, ['entry', 'progress', 'submitted']],
    ['not started, not joined', { ...waiting }, 0, ['entry', 'deposit', 'join']],
    ['not started, joined', { ...waiting, log_status: 0 }, 0, ['entry', 'deposit', 'invite']],
  ])('challenge card: %s', (_, a, real, blocks) => {
    expect(shown(a, real)).toEqual(blocks);
  });

  it('reads the date line and the steps done by the entry', () => {
    expect(challengeCard(waiting, {}).dateLine).toBe('2027-01-09开始');
    // Until the entry is submitted, the steps done are the day's real count, 800. With log_status
    // 1 in the next check the entry's own user_total_num of 12345 is shown instead, and the same
    // 800 is ignored.
    expect(challengeCard({ ...running, log_status: 0 }, { daily_real_num: 800 })).toMatchObject({ dateLine: '一万步进行中', done: 800 });
    expect(challengeCard({ ...running, log_status: 1 }, { daily_real_num: 800 }).done).toBe(12345);
    // An id of 0 means there is no challenge, so the card has neither a date line nor the pool and
    // join blocks.
    expect(challengeCard({ id: 0 }, {})).toMatchObject({ has: false, dateLine: '', pool: false, join: false });
  });

  // Each half gets "起" on its own, and only when its lowest and highest values differ. In the
  // third case the currency is 15 to 15 and stays plain, while the price runs from 5.00 to 8.00
  // and becomes "￥5.00起".
  it.each([
    [{ min_currency: 20, max_currency: 30, min_price: '9.90', max_price: '19.90' }, '20起+￥9.90起'],
    [{ min_currency: 15, max_currency: 15, min_price: '5.00', max_price: '5.00' }, '15+￥5.00'],
    [{ min_currency: 15, max_currency: 15, min_price: '5.00', max_price: '8.00' }, '15+￥5.00起'],
  ])('prices a step goods %#', (g, text) => {
    expect(stepPrice(g)).toBe(text);
  });
});

describe('the free draw', () => {
  // The order of the checks matters where two states hold together. In the second case type 1 says
  // ended and status 0 says closed, and ended must win. In the last one the draw is still open,
  // but the user's log with status 2 overrides it.
  it.each<[string, DrawState, string, boolean]>([
    ['before the start', { new_status: 2, lottery: { type: 0, status: 1 }, user_log: null }, '尚未开始', false],
    ['ended and closed reads ended', { new_status: 1, lottery: { type: 1, status: 0 }, user_log: null }, '已结束', false],
    ['closed', { new_status: 1, lottery: { type: 0, status: 0 }, user_log: null }, '已关闭', false],
    ['open, not joined', { new_status: 1, lottery: { type: 0, status: 1 }, user_log: null }, '立即抽奖', true],
    ['joined', { new_status: 1, lottery: { type: 0, status: 1 }, user_log: { status: 1 } }, '已参与', false],
    ['the entry has ended while the draw runs', { new_status: 1, lottery: { type: 0, status: 1 }, user_log: { status: 2 } }, '已结束', false],
  ])('button %s', (_, s, text, active) => {
    expect(drawButton(s)).toEqual({ text, active });
  });

  it('writes the time strip', () => {
    const t = (day: number, hour: number, minute: number, second: number) => ({ day, hour, minute, second });
    // The strip shows two units only. With a day left it writes days and hours and drops the 3
    // minutes 4 seconds; with neither days nor hours left it writes minutes and seconds, as in the
    // next check.
    expect(timeStrip({ new_status: 2, user_log: null }, t(1, 0, 3, 4))).toEqual({ ended: false, caption: '距活动开始：', left: '1天0小时' });
    expect(timeStrip({ new_status: 1, user_log: { status: 1 } }, t(0, 0, 5, 9))).toEqual({ ended: false, caption: '距活动结束：', left: '5分9秒' });
    // The user's log with status 2 ends the strip even though three days remain, and no caption or
    // remaining time comes with it.
    expect(timeStrip({ new_status: 1, user_log: { status: 2 } }, t(3, 0, 0, 0))).toEqual({ ended: true });
  });

  it('takes only a positive whole id from the query', () => {
    // Anything but a positive whole number becomes an empty text. That includes '1%26r%3Dx', which
    // decodes to '1&r=x' and would otherwise carry a second parameter along with the id.
    expect(['1', '12', '0', '-1', '1x', '1%26r%3Dx', ''].map(lotteryIdOf)).toEqual(['1', '12', '', '', '', '', '']);
  });
});

describe('the prize grid', () => {
  it('places eight tiles inside the field, clear of one another and of the centre button', () => {
    const tiles = tilePositions();
    expect(tiles).toHaveLength(8);
    for (const t of tiles) {
      expect(t.leftAward).toBeGreaterThanOrEqual(0);
      // leftAward and topAward are the tile's left and top edges, so the tile's own size is added
      // before comparing with the far edges of the field.
      expect(t.leftAward + TILE.width).toBeLessThanOrEqual(FIELD.width);
      expect(t.topAward + TILE.height).toBeLessThanOrEqual(FIELD.height);
    }
    // Two tiles at the same corner would give the same text and collapse into one entry of the
    // set, leaving fewer than 8.
    expect(new Set(tiles.map((t) => `${t.topAward},${t.leftAward}`)).size).toBe(8);
  });

  // The length is 24 steps for three rounds plus the distance forward to the target, modulo 8.
  // From 0 to 2 that is 26, from 5 to 2 it is 29, from 7 to 0 it is 25, and from 3 to 3 exactly
  // 24, which is why the upper bound of 32 is exclusive.
  it.each([
    [0, 2],
    [5, 2],
    [7, 0],
    [3, 3],
  ])('runs from tile %i at least three rounds and rests on tile %i', (from, target) => {
    const path = spinPath(from, target);
    expect(path.at(-1)).toBe(target);
    expect(path.length).toBeGreaterThanOrEqual(24);
    expect(path.length).toBeLessThan(32);
    // The path leaves out the starting tile: its first entry is already the next one, and it wraps
    // from 7 to 0 without skipping a tile.
    path.forEach((tile, i) => expect(tile).toBe((from + i + 1) % 8));
  });

  it('finds the tile of the server’s prize by id, and none for an unknown prize', () => {
    // Ids arrive as numbers or as text, so the list mixes both and the lookups below cross the
    // types on purpose.
    const list = [{ id: 1 }, { id: 2 }, { id: '3' }];
    expect(tileOf(list, 3)).toBe(2);
    expect(tileOf(list, '2')).toBe(1);
    expect(tileOf(list, 9)).toBe(-1);
    expect(tileOf(list, undefined)).toBe(-1);
  });
});

describe('the scratch card', () => {
  it('counts the cleared share of the cover', () => {
    // Builds canvas-style pixel data, four numbers to a pixel with alpha last. Alpha 0 counts as
    // cleared, so two transparent pixels of four give 0.5.
    const pixels = (alphas: number[]) => alphas.flatMap((a) => [0, 0, 0, a]);
    expect(clearedShare(pixels([0, 0, 255, 255]), 1)).toBe(0.5);
    expect(clearedShare(pixels([255, 255, 255, 0]), 1)).toBe(0.25);
    // Without pixels the share must be 0; dividing zero by zero would give NaN.
    expect(clearedShare([], 1)).toBe(0);
  });

  it('scratches a dealt card, covers a paid one until it is paid, and shows nothing without chances', () => {
    expect(cardStateOf({ id: 1 }, 0, 2)).toEqual({ is_integral: false, is_start: true, is_name: true });
    // Without a dealt card, the cover that asks for payment needs both a price above zero and a
    // chance left. The pairs 10 and 0, and 0 and 2, therefore switch everything off.
    expect(cardStateOf(null, 10, 2)).toEqual({ is_integral: true, is_start: false, is_name: false });
    expect(cardStateOf(null, 10, 0)).toEqual({ is_integral: false, is_start: false, is_name: false });
    expect(cardStateOf(null, 0, 2)).toEqual({ is_integral: false, is_start: false, is_name: false });
  });

  it('greys "再刮一次" at no chances and hides it for a negative or absent count', () => {
    expect([3, 0, -1, null].map(againColour)).toEqual(['#f05525', '#cdcdcd', null, null]);
  });
});

describe('the material feed', () => {
  it('alternates a sort item between its pair and starts an inactive item at its first value', () => {
    const sales = SORT_ITEMS.find((i) => i.name === '销量')!;
    const newest = SORT_ITEMS.find((i) => i.name === '最新商品')!;
    let sort = 1;
    // Each tap feeds the sort it produced into the next one. From 1, which is not in the sales
    // pair, the first tap gives 5, then 6, then 5 again; the newest item is inactive by then and
    // starts at its first value, 1.
    const taps = [sales, sales, sales, newest].map((item) => (sort = nextSort(sort, item)));
    expect(taps).toEqual([5, 6, 5, 1]);
    expect(SORT_ITEMS.map((i) => sortArrow(6, i))).toEqual(['sort-default', 'sort-default', 'sort-less']);
    expect(sortArrow(5, sales)).toBe('sort-plus');
  });

  it('takes a video material only for the number 0 as its goods', () => {
    expect(isVideoMaterial({ goods_id: 0, material_video_url: '/v.webm' })).toBe(true);
    // The comparison is strict: the text '0' is not accepted, although other ids in these screens
    // may come as text. The last check adds that a material without a video address is no video
    // either.
    expect(isVideoMaterial({ goods_id: '0', material_video_url: '/v.webm' })).toBe(false);
    expect(isVideoMaterial({ goods_id: 3, material_video_url: '/v.webm' })).toBe(false);
    expect(isVideoMaterial({ goods_id: 0, material_video_url: '' })).toBe(false);
  });

  it('says only what happened, never that anything is in an album', () => {
    expect(noticeLines({ copied: true, downloaded: 0, video: false })).toEqual(['文本已复制到剪贴板']);
    // The download count matters only as zero or not, so three images still give one line. The
    // video flag changes that line's wording and adds none of its own.
    expect(noticeLines({ copied: true, downloaded: 3, video: false })).toEqual(['文本已复制到剪贴板', '图片已下载']);
    expect(noticeLines({ copied: false, downloaded: 1, video: true })).toEqual(['视频已下载']);
    expect(noticeLines({ copied: false, downloaded: 0, video: false })).toEqual([]);
  });
});
