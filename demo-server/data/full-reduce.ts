// The shop's running full-reduce activity ("满减"): its tiers, its rules text and how long it
// runs. The goods screen's full-reduce strip shows the same activity.
export interface FullReduceTier {
  min_money: string;
  /** 1: money off (`cut`); 2: a discount (`discount`, in 折). */
  discount_type: 1 | 2;
  cut: string;
  discount: string;
}

export const FULL_REDUCE_ACTIVITY = Object.freeze({
  id: 1,
  name: '夏日满减',
  rule_type: 1 as const,
  rule: [
    { min_money: '100', discount_type: 1, cut: '10', discount: '' },
    { min_money: '200', discount_type: 2, cut: '', discount: '9' },
  ] as FullReduceTier[],
  /** The rules page of the activity (HTML; the app sanitises it). */
  content:
    '<p><strong>活动时间：</strong>活动期间全场参与。</p><p>1. 订单中参与活动的商品满100元减10元；满200元打9折，两档不叠加，按最优计算。</p><p>2. 优惠券可与满减同时使用，先计算满减。</p>',
  /** How long the activity runs from the world's start, in seconds (3 days, 6 hours, 30 minutes). */
  duration: 3 * 86400 + 6 * 3600 + 30 * 60,
});
