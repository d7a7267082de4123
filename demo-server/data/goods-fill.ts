// The generated part of the catalogue: sixty plain goods after the dozen hand-made ones, spread
// over the leaves of the category tree (data/cats.ts), so that category panes and goods lists
// have several pages to load. Each leaf lists its goods by name; prices, sales and stock follow
// from the goods' place in its leaf, so the same seed always gives the same shop.
//
// Every seventh goods is sold out, so lists show the sold-out picture now and then.
import type { GoodsSeed } from './goods.ts';

interface Leaf {
  /** Category ids the goods are listed under: first level, second level and, when it has one, third. */
  cats: number[];
  /** Goods pictures (names under img/goods/), taken in turn. */
  pictures: string[];
  names: string[];
  /** Price of the first goods, and how much each next one adds. */
  price: number;
  step: number;
  unit?: string;
  /** The one attribute group of these goods; the single "默认" SKU when absent. */
  group?: { name: string; values: string[]; /** Price added by each further value. */ extra: number };
}

const SIZES = { name: '尺码', values: ['S', 'M', 'L'], extra: 0 };
const COLOURS = { name: '颜色', values: ['曜石黑', '云雾白'], extra: 0 };

const LEAVES: Leaf[] = [
  { cats: [1, 101, 1011], pictures: ['tshirt-white', 'tshirt-black', 'tshirt-blue'], names: ['基础款纯色短袖T恤', '宽松落肩印花短袖T恤', '冰丝速干运动短袖T恤'], price: 49, step: 10, group: SIZES },
  { cats: [1, 101, 1012], pictures: ['tshirt-black', 'tshirt-white'], names: ['华夫格长袖T恤', '纯棉打底长袖T恤'], price: 79, step: 10, group: SIZES },
  { cats: [1, 101, 1013], pictures: ['tshirt-blue'], names: ['商务翻领POLO衫', '珠地棉短袖POLO衫'], price: 99, step: 20, group: SIZES },
  { cats: [1, 102, 1021], pictures: ['scarf-grey'], names: ['羊绒格纹围巾'], price: 259, step: 0 },
  { cats: [1, 102, 1022], pictures: ['hat'], names: ['纯棉棒球帽', '针织毛线帽'], price: 39, step: 10 },
  { cats: [1, 102, 1023], pictures: ['gloves'], names: ['触屏保暖手套'], price: 45, step: 0 },
  { cats: [1, 103], pictures: ['socks'], names: ['中筒纯棉袜 5双装', '隐形船袜 6双装', '加厚毛圈运动袜'], price: 29.9, step: 5, unit: '组' },
  { cats: [2, 201, 2011], pictures: ['tea'], names: ['雨前龙井 罐装'], price: 88, step: 0, unit: '罐' },
  { cats: [2, 201, 2012], pictures: ['tea-box', 'tea'], names: ['洞庭碧螺春 100g', '碧螺春 茶礼盒'], price: 96, step: 120, unit: '份' },
  { cats: [2, 202], pictures: ['flower-tea'], names: ['平阴玫瑰花茶', '菊花枸杞养生茶', '桂花乌龙茶包'], price: 26, step: 6, unit: '盒', group: { name: '规格', values: ['单盒', '三盒装'], extra: 40 } },
  { cats: [3, 301, 3011], pictures: ['orange'], names: ['四川丑橘', '广西砂糖橘 5斤'], price: 35.8, step: 4, unit: '箱' },
  { cats: [3, 301, 3012], pictures: ['apple'], names: ['烟台红富士苹果', '库尔勒香梨'], price: 39.9, step: 5, unit: '箱', group: { name: '重量', values: ['5斤装', '9斤装'], extra: 25 } },
  { cats: [3, 301, 3013], pictures: ['berry'], names: ['丹东红颜草莓', '智利蓝莓 4盒装'], price: 69, step: 20, unit: '盒' },
  { cats: [3, 302], pictures: ['rice'], names: ['五常稻花香米 10kg', '压榨一级花生油 5L', '东北黄小米 2.5kg'], price: 59.9, step: 30, unit: '袋' },
  { cats: [4, 401, 4011], pictures: ['wok'], names: ['铸铁平底煎锅'], price: 189, step: 0 },
  { cats: [4, 401, 4012], pictures: ['knife'], names: ['不锈钢切片菜刀', '陶瓷水果刀'], price: 69, step: -30 },
  { cats: [4, 402, 4021], pictures: ['mug'], names: ['双层隔热玻璃杯', '不锈钢保温咖啡杯'], price: 49, step: 30 },
  { cats: [4, 402, 4022], pictures: ['bowl'], names: ['釉下彩饭碗 4只装', '日式餐盘套装'], price: 59, step: 70, unit: '套' },
  {
    cats: [5, 501],
    pictures: ['earbuds-black', 'earbuds-white'],
    names: ['半入耳蓝牙耳机', '头戴式降噪耳机', '运动挂耳耳机', '有线入耳耳机', '骨传导运动耳机', '游戏电竞耳机', '儿童护耳耳机', '开放式蓝牙耳机'],
    price: 59,
    step: 40,
    group: COLOURS,
  },
  {
    cats: [5, 502],
    pictures: ['band'],
    names: ['智能手表 S1', '智能手表 S1 Pro', '儿童电话手表', '运动手环 2', '智能体脂秤', '智能指环', '睡眠监测眼罩', '计数智能跳绳'],
    price: 79,
    step: 60,
    group: COLOURS,
  },
  {
    cats: [5, 503],
    pictures: ['powerbank', 'cable'],
    names: ['20000mAh 大容量充电宝', '65W 氮化镓充电器', '磁吸无线充电器', '编织快充数据线', '三合一充电线', '车载快充充电器', '桌面多口充电站', '口袋迷你充电宝'],
    price: 19.9,
    step: 15,
  },
];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The generated goods, ids counting up from `firstId`, leaf by leaf. */
export function fillerSeeds(firstId: number): GoodsSeed[] {
  const seeds: GoodsSeed[] = [];
  let id = firstId;
  for (const leaf of LEAVES) {
    leaf.names.forEach((name, i) => {
      const goodsId = id;
      const price = round2(Math.max(9.9, leaf.price + leaf.step * i));
      const stock = goodsId % 7 === 0 ? 0 : 30 + ((goodsId * 13) % 70);
      const group = leaf.group;
      seeds.push({
        id: goodsId,
        name,
        subtitle: `${name}，品质之选`,
        cover: leaf.pictures[i % leaf.pictures.length]!,
        unit: leaf.unit,
        original: round2(price * 1.4),
        groups: group ? [{ name: group.name, values: group.values }] : [{ name: '规格', values: ['默认'] }],
        row: (_names, position) => ({ price: round2(price + (group?.extra ?? 0) * position), stock }),
        // Sales spread widely and unevenly, so that ordering by sales differs from the catalogue order.
        sales: (goodsId * 389) % 4000,
        cats: leaf.cats,
      });
      id += 1;
    });
  }
  return seeds;
}
