// The DIY page's own endpoints: receiving a coupon from a coupon strip, and storing a filled-in
// DIY form. Received coupons are kept per user in the world (data/coupons.ts); stored forms per
// world, here.
import { findCoupon, giveCoupon, hasReceived } from '../data/coupons.ts';
import { findForm } from '../data/diy-c.ts';
import { needUser, register, reply, textParam } from '../routes.ts';
import type { World } from '../world.ts';

// The `hasReceived` check has to come before `giveCoupon`, since it is what turns a repeat request
// into a refusal here. The id answered is that of the user's held coupon, not of the template.
register('php/plugin/diy/api/coupon/receive', (ctx) => {
  const user = needUser(ctx);
  const coupon = findCoupon(ctx.params.coupon_id);
  if (!coupon) return reply(1, '优惠券不存在');
  if (hasReceived(ctx.world, user.id, coupon.id)) return reply(1, '已领取');
  const held = giveCoupon(ctx.world, user.id, coupon);
  return reply(0, '领取成功', { user_coupon_id: held.id });
});

export interface StoredForm {
  id: number;
  form_id: number | null;
  /** 0 when nobody was signed in. */
  user_id: number;
  form_data: { key: string; label: string; value: string | string[] }[];
  created_at: number;
}

/**
 * Keyed weakly by world, so each world has its own forms and they can be collected along with it.
 */
const forms = new WeakMap<World, StoredForm[]>();

/**
 * Creates the list on first use and returns the live array, not a copy: the store handler's push
 * relies on that.
 */
export function storedForms(world: World): StoredForm[] {
  let list = forms.get(world);
  if (!list) forms.set(world, (list = []));
  return list;
}

/**
 * Accepts "12", "-3.5" and ".5"; refuses "5.", "1e3" and "1,000".
 */
const NUMBER = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;
const PICK = ['radio', 'checkbox', 'date', 'region'];

/**
 * Takes the entries as an array or as its JSON text. Bad JSON, a non-array or a single non-object
 * entry gives null, which refuses the whole form.
 */
function readEntries(raw: unknown): StoredForm['form_data'] | null {
  let data = raw;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(data)) return null;
  const out: StoredForm['form_data'] = [];
  for (const e of data) {
    if (!e || typeof e !== 'object') return null;
    const r = e as Record<string, unknown>;
    // Reduces the value to text or a list of texts: 5 becomes "5", ["a", 1] becomes ["a"], and
    // null or an object becomes ''.
    const value = Array.isArray(r.value) ? r.value.filter((v): v is string => typeof v === 'string') : typeof r.value === 'string' ? r.value : typeof r.value === 'number' ? String(r.value) : '';
    out.push({ key: String(r.key ?? ''), label: String(r.label ?? ''), value });
  }
  return out;
}

const empty = (v: string | string[] | undefined) => (Array.isArray(v) ? v.length === 0 : !v || v.trim() === '');

register('php/plugin/diy/api/page/store', (ctx) => {
  const entries = readEntries(ctx.params.form_data);
  if (!entries) return reply(1, '表单数据不正确');
  const idText = textParam(ctx, 'form_id').trim();
  // A blank id skips the field checks and is stored with `form_id` null; an unknown id is refused.
  const form = idText ? findForm(idText) : undefined;
  if (idText && !form) return reply(1, '表单不存在');

  // A known form is checked field by field; the entries are matched to its items by label.
  if (form) {
    for (const item of form.list) {
      const v = entries.find((e) => e.label === item.label)?.value;
      if (empty(v)) {
        if (item.is_required === 1) return reply(1, (item.key === 'img_upload' ? '请上传' : PICK.includes(item.key) ? '请选择' : '请填写') + item.label);
        // An optional field left blank must skip the format checks below, which '' would fail.
        continue;
      }
      if (item.key === 'number' && !NUMBER.test(String(v).trim())) return reply(1, `请填写正确的${item.label}`);
      if (item.key === 'radio' && 'list' in item && Array.isArray(item.list) && !item.list.includes(String(v))) return reply(1, `请选择${item.label}`);
    }
  }

  const list = storedForms(ctx.world);
  const stored: StoredForm = {
    id: list.length + 1,
    form_id: form ? form.form_id : null,
    user_id: ctx.user?.id ?? 0,
    form_data: entries,
    created_at: Date.now(),
  };
  list.push(stored);
  return reply(0, '提交成功', { id: stored.id });
});
