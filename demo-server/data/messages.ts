// The messages of the message list (`java/api/user/message`): HTML texts as the shop writes them,
// with bold words, a picture and a link. Every shopper gets the same twelve, newest first.
export interface DemoMessage {
  id: number;
  content: string;
}

const SUBJECTS: readonly string[] = [
  '<p><strong>订单已发货</strong></p><p>您购买的<b>明前龙井 特级绿茶</b>已由顺丰速运发出，运单号 SF1234567890。</p>',
  '<p><strong>优惠券到账</strong></p><p>一张<span style="color:#ff4544">满99减15</span>优惠券已放入您的账户，30天内有效。</p>',
  '<p><strong>积分变动</strong></p><p>签到奖励 <b>+5</b> 积分，连续签到7天再得惊喜。</p>',
  '<p><strong>新品上架</strong></p><p><img src="/demo/img/goods/tea.svg" alt="明前龙井" width="160"></p><p>今年的明前龙井到了，<a href="https://example.com/tea">了解产地</a>。</p>',
];

export const MESSAGES: readonly DemoMessage[] = Object.freeze(
  Array.from({ length: 12 }, (_, i) => ({ id: 12 - i, content: SUBJECTS[i % SUBJECTS.length]!.replace('</p>', ` <small>（第${12 - i}条）</small></p>`) })),
);
