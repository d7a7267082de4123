// The order confirmation's logic, apart from its drawing: reading the entry, previewing the order
// each time the buyer changes a choice, the coupon and store lists, and submitting.
//
// - The entry is checked before anything is sent: a `mch_list` that cannot be read as a list of
//   shops with goods, or a preview and submit address that are not one of the ordering pairs of
//   the endpoint table (core/order-pairs.ts), stops the screen with a message and no request.
//   The route may come from any link, and these requests go with the buyer's login, so an
//   address that is merely on the API base (deleting the account, say) is refused too.
// - Every change of a choice that moves the price (address, delivery kind, store, coupon) asks
//   for a new preview. Only the newest preview's reply counts. When the server refuses a change
//   (a coupon that no longer fits, say) the request layer says why and the earlier choices and
//   figures stay.
// - Remarks and the order form go with every request but do not ask for a preview.
// - A number typed into the quantity box asks for its preview once typing has paused
//   (`typeNum`), not once per keystroke; submit sends a number still waiting at once.
// - Submit sends once: a second tap while the first is under way (or after it succeeded) does
//   nothing. It waits for a preview still under way, so the total sent is the one on screen.
//   After a successful submit the pay page replaces this screen.
import { reactive } from 'vue';
import { platform, type PageOptions } from '@/platform';
import { api } from '@/core/api';
import { toast } from '@/core/feedback';
import { readOrderEntry, type OrderEntry } from '@/core/order-entry';
import { request } from '@/core/request';
import { isOrderPair } from '@/core/order-pairs';
import { store } from '@/store';
import type { FormEntry } from '@/components/diy/app-diy-form/form-logic';
import {
  buildPreviewBody,
  buildSubmitBody,
  choicesFromPreview,
  deliveryFlags,
  emptyChoice,
  isMchList,
  readCouponList,
  readPreviewReply,
  readStore,
  submittedOrderId,
  type CouponRow,
  type OrderAddress,
  type OrderChoices,
  type PickupStore,
  type PreviewReply,
  type SendType,
} from './order-exchange';

export const ORDER_PAY_ROUTE = '/pages/order-submit/order-pay';

export const ENTRY_UNREADABLE = '商品信息有误，请返回重新选择商品';
export const ENDPOINT_REFUSED = '下单地址不是本商城的下单接口，已停止下单';
export const PREVIEW_UNREADABLE = '订单信息加载失败，请稍后重试';

/** How long typing in the quantity box must pause before the number is previewed. */
export const NUM_SETTLE_MS = 500;
/** The most of one goods line the quantity box offers. */
export const MAX_NUM = 9999;

/** The entry of the screen, or why it cannot be used. */
export function checkEntry(options: PageOptions): { entry: OrderEntry; error: '' } | { entry: null; error: string } {
  const entry = readOrderEntry(options);
  if (!isMchList(entry.mchList)) return { entry: null, error: ENTRY_UNREADABLE };
  if (!isOrderPair(entry.previewUrl, entry.submitUrl)) return { entry: null, error: ENDPOINT_REFUSED };
  return { entry, error: '' };
}

/** The pay page of a new order. */
export const orderPayUrl = (orderId: number) => `${ORDER_PAY_ROUTE}?orderId=${orderId}`;

export interface CheckoutState {
  entry: OrderEntry | null;
  /** Why the screen cannot go on ('' when it can). */
  error: string;
  choices: OrderChoices;
  preview: PreviewReply | null;
  /** A preview is under way. */
  previewing: boolean;
  submitting: boolean;
  /** The order has been made; the pay page is opening. */
  submitted: boolean;
  /** The shop whose coupons the picker shows, and its lists (null while loading). */
  couponMch: number;
  couponList: CouponRow[] | null;
  cantUseList: CouponRow[] | null;
  /** The shop whose pickup stores the store list shows, and the stores (null while loading). */
  storeMch: number;
  storeList: PickupStore[] | null;
  /** Counts the quantities the server refused; the screen draws its quantity box anew on each. */
  numResets: number;
}

const MOBILE = /^1[3-9]\d{9}$/;

/** What keeps the order from being submitted as it stands ('' when nothing does). */
export function submitProblem(preview: PreviewReply, choices: OrderChoices): string {
  const flags = deliveryFlags(preview);
  if (flags.needsAddress && !preview.address) return '请选择收货地址';
  if (flags.allZiti) {
    const name = choices.contact.name.trim();
    const mobile = choices.contact.mobile.trim();
    if (!name) return '请填写联系人';
    if (!mobile) return '请填写手机号';
    if (!MOBILE.test(mobile)) return '请填写正确的手机号';
  }
  return '';
}

export function useCheckout() {
  const state = reactive<CheckoutState>({
    entry: null,
    error: '',
    choices: { address_id: 0, contact: { name: '', mobile: '' }, mch: [] },
    preview: null,
    previewing: false,
    submitting: false,
    submitted: false,
    couponMch: -1,
    couponList: null,
    cantUseList: null,
    storeMch: -1,
    storeList: null,
    numResets: 0,
  });

  let previewSeq = 0;
  let pending: Promise<boolean> = Promise.resolve(true);
  /**
   * The goods and choices of the preview under way. A change made meanwhile builds on them, so a
   * quick second change (or the refresh when the screen shows again) keeps the first one.
   */
  let asked: { choices: OrderChoices; entry: OrderEntry } | null = null;

  /** Reads the entry (once, on load) and asks for the first preview. */
  function load(options: PageOptions): Promise<boolean> {
    const checked = checkEntry(options);
    if (!checked.entry) {
      state.error = checked.error;
      return Promise.resolve(false);
    }
    state.entry = checked.entry;
    state.choices = { address_id: 0, contact: { name: '', mobile: '' }, mch: checked.entry.mchList.map(emptyChoice) };
    return refresh();
  }

  /** Previews the order with `next` choices; they become the buyer's only once the server agrees. */
  function runPreview(next: OrderChoices, entry: OrderEntry | null = asked?.entry ?? state.entry): Promise<boolean> {
    if (!entry) return Promise.resolve(false);
    const seq = ++previewSeq;
    asked = { choices: next, entry };
    state.previewing = true;
    const run = (async () => {
      try {
        const res = await request({ url: entry.previewUrl, method: 'post', data: { ...buildPreviewBody(entry, next) } });
        if (seq !== previewSeq) return false;
        const reply = res.code === 0 ? readPreviewReply(res.data) : null;
        if (!reply) {
          if (!state.preview) state.error = res.msg || PREVIEW_UNREADABLE;
          else toast(res.msg || PREVIEW_UNREADABLE);
          return false;
        }
        // A form the server sends again unchanged keeps its object, so the form on screen keeps
        // what the buyer typed into it.
        reply.mch_list.forEach((m, i) => {
          const before = state.preview?.mch_list[i]?.form;
          if (before && m.form && JSON.stringify(before) === JSON.stringify(m.form)) m.form = before;
        });
        state.entry = entry;
        state.preview = reply;
        // The kinds, stores, coupon and address come from the reply; remarks, forms and the
        // contact stay as the buyer has typed them meanwhile.
        state.choices = choicesFromPreview(state.choices, reply);
        state.error = '';
        store.commit('orderSubmit/mutSetMchNoCouponStatusList', reply.mch_list.map((m) => ({ mch_id: m.mch_id, no_coupon: m.usable_coupon_count === 0 })));
        store.commit(
          'orderSubmit/mutSetFormData',
          reply.mch_list.map((m) => m.form),
        );
        return true;
      } catch (e) {
        // The request layer has said what went wrong; the first preview's failure stays on screen.
        if (seq === previewSeq && !state.preview) state.error = typeof e === 'string' && e ? e : PREVIEW_UNREADABLE;
        return false;
      } finally {
        if (seq === previewSeq) {
          state.previewing = false;
          asked = null;
        }
      }
    })();
    pending = run;
    return run;
  }

  /** The choices a new preview starts from: those under way, with what the buyer has typed. */
  const copy = (): OrderChoices => {
    const from = asked?.choices ?? state.choices;
    const typed = state.choices;
    return {
      address_id: from.address_id,
      contact: { ...typed.contact },
      mch: from.mch.map((c, i) => {
        const t = typed.mch[i] ?? c;
        return { ...c, remark: t.remark, form_data: t.form_data.map((f) => ({ ...f })) };
      }),
    };
  };

  /** Previews again with the current choices (when the screen comes back, for one). */
  function refresh(): Promise<boolean> {
    return runPreview(copy());
  }

  function chooseAddress(address: Pick<OrderAddress, 'id'>): Promise<boolean> {
    const next = copy();
    next.address_id = address.id;
    return runPreview(next);
  }

  function chooseSendType(index: number, kind: SendType): Promise<boolean> {
    const next = copy();
    const c = next.mch[index];
    if (!c || c.send_type === kind) return Promise.resolve(false);
    c.send_type = kind;
    return runPreview(next);
  }

  function chooseStore(index: number, storeId: number): Promise<boolean> {
    const next = copy();
    const c = next.mch[index];
    if (!c || c.store_id === storeId) return Promise.resolve(false);
    c.store_id = storeId;
    return runPreview(next);
  }

  function chooseCoupon(index: number, userCouponId: number): Promise<boolean> {
    const next = copy();
    const c = next.mch[index];
    if (!c || c.user_coupon_id === userCouponId) return Promise.resolve(false);
    c.user_coupon_id = userCouponId;
    return runPreview(next);
  }

  /** The number of one goods line (of an order bought directly, not from the cart). */
  function chooseNum(index: number, line: number, num: number): Promise<boolean> {
    const entry = asked?.entry ?? state.entry;
    const g = entry?.mchList[index]?.goods_list[line];
    if (!entry || !g || !Number.isInteger(num) || num < 1 || num > MAX_NUM || g.num === num) return Promise.resolve(false);
    const nextEntry: OrderEntry = {
      ...entry,
      mchList: entry.mchList.map((m, mi) => ({ ...m, goods_list: m.goods_list.map((x, li) => (mi === index && li === line ? { ...x, num } : x)) })),
    };
    return runPreview(copy(), nextEntry);
  }

  // A number typed into the quantity box waits here until typing pauses; only the last one asks.
  let typed: { index: number; line: number; num: number } | null = null;
  let typedTimer: ReturnType<typeof setTimeout> | null = null;

  /** Forgets the number waiting, and its timer. */
  function dropTyped(): void {
    if (typedTimer !== null) clearTimeout(typedTimer);
    typedTimer = null;
    typed = null;
  }

  /**
   * Previews the number still waiting, now. Resolves whether the order now stands at that number
   * (false when the server refused it).
   */
  async function flushNum(): Promise<boolean> {
    const t = typed;
    dropTyped();
    if (!t) return true;
    await chooseNum(t.index, t.line, t.num);
    await pending;
    const stands = state.entry?.mchList[t.index]?.goods_list[t.line]?.num === t.num;
    // The box keeps what was typed. When the number did not stand and nothing newer is waiting,
    // the box is drawn anew from the number that does.
    if (!stands && typed === null) state.numResets++;
    return stands;
  }

  /**
   * A number from the quantity box (typed or stepped). It is previewed once no other number has
   * come for `NUM_SETTLE_MS`; a number outside 1 to `MAX_NUM` is never sent, and drops the one
   * waiting before it.
   */
  function typeNum(index: number, line: number, num: number): void {
    dropTyped();
    if (!Number.isInteger(num) || num < 1 || num > MAX_NUM) return;
    typed = { index, line, num };
    typedTimer = setTimeout(() => void flushNum(), NUM_SETTLE_MS);
  }

  function setRemark(index: number, remark: string): void {
    const c = state.choices.mch[index];
    if (c) c.remark = remark;
  }

  function setForm(index: number, formData: FormEntry[]): void {
    const c = state.choices.mch[index];
    if (c) c.form_data = formData;
  }

  function setContact(contact: { name?: unknown; mobile?: unknown }): void {
    state.choices.contact = {
      name: typeof contact.name === 'string' ? contact.name : state.choices.contact.name,
      mobile: typeof contact.mobile === 'string' ? contact.mobile : state.choices.contact.mobile,
    };
  }

  /** Loads the held coupons that fit one shop's goods, for the picker. */
  async function loadCoupons(index: number): Promise<void> {
    const group = state.entry?.mchList[index];
    if (!group) return;
    state.couponMch = index;
    state.couponList = null;
    state.cantUseList = null;
    try {
      const res = await request({ url: api.order.usable_coupon_list, method: 'post', data: { mch_id: group.mch_id, goods_list: group.goods_list } });
      if (state.couponMch !== index) return;
      const lists = readCouponList(res.code === 0 ? res.data : null);
      state.couponList = lists.list;
      state.cantUseList = lists.disable_list;
    } catch {
      if (state.couponMch !== index) return;
      state.couponList = [];
      state.cantUseList = [];
    }
  }

  /** Loads one shop's pickup stores, for the store list. */
  async function loadStores(index: number): Promise<void> {
    const m = state.preview?.mch_list[index];
    if (!m) return;
    state.storeMch = index;
    state.storeList = null;
    try {
      const res = await request({ url: api.order.store_list, method: 'post', data: { mch_id: m.mch_id, keyword: '' } });
      if (state.storeMch !== index) return;
      const rows = res.code === 0 && res.data && Array.isArray((res.data as { list?: unknown }).list) ? (res.data as { list: unknown[] }).list : [];
      state.storeList = rows.map(readStore).filter((s): s is PickupStore => s !== null);
    } catch {
      if (state.storeMch === index) state.storeList = [];
    }
  }

  /**
   * Submits the order. `checkForms` checks the order forms on screen and answers the message of
   * the first wrong field ('' when all are right). Resolves the new order's id, or 0.
   */
  async function submit(checkForms: () => string = () => ''): Promise<number> {
    if (state.submitting || state.submitted || !state.entry) return 0;
    state.submitting = true;
    try {
      // A number typed a moment ago is previewed first, so the order is for what the box shows;
      // a number the server refuses stops the submit (the request layer has said why).
      if (typed && !(await flushNum())) return 0;
      if (!(await pending) && !state.preview) return 0;
      const preview = state.preview;
      if (!preview) return 0;
      const problem = submitProblem(preview, state.choices) || checkForms();
      if (problem) {
        toast(problem);
        return 0;
      }

      const body = buildSubmitBody(state.entry, state.choices, preview);
      store.commit('orderSubmit/mutSetFormSubmit', body.mch_list.map((m) => m.form_data));
      const res = await request({ url: state.entry.submitUrl, method: 'post', data: { ...body } });
      const orderId = res.code === 0 ? submittedOrderId(res.data) : 0;
      if (!orderId) {
        toast(res.msg || '下单失败，请稍后重试');
        return 0;
      }
      state.submitted = true;
      platform.nav.redirectTo({ url: orderPayUrl(orderId) });
      return orderId;
    } catch {
      // The request layer has said why the order was not made; the buyer may try again.
      return 0;
    } finally {
      state.submitting = false;
    }
  }

  return {
    state,
    load,
    refresh,
    chooseAddress,
    chooseSendType,
    chooseStore,
    chooseCoupon,
    chooseNum,
    typeNum,
    flushNum,
    dispose: dropTyped,
    setRemark,
    setForm,
    setContact,
    loadCoupons,
    loadStores,
    submit,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
