// The application screen of a partner programme, apart from its drawing (partner-apply.vue):
// the standing read from the group's `setting`, `status` and `index` on every show, the form
// (name, mobile, agreement), the application, the re-application and the agreement box.
//
// - Signed out, the screen asks for the login. A rejected load (signed out, the server refusing)
//   waits once for the next login and loads again; however often the screen shows meanwhile,
//   one wait is pending.
// - Replies whose code is not 0 change nothing on the screen; the request layer has said why.
// - A tap on the apply button while the application is on its way sends nothing more.
import { computed, reactive, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { toast } from '@/core/feedback';
import { isOk, loadAfterLogin } from '@/core/plugin-screens';
import { request } from '@/core/request';
import { store } from '@/store';
import { isMobile, isRec, standingOf, text, type Programme, type Rec, type Standing } from './partner';

export const MALL_HOME = '/pages/index/index';

export interface PartnerApplyOptions {
  /** The programme's own fields of the application, or the toast that says what is missing. */
  extra?: () => Rec | string;
  /** The form waits for the area choice first (regional agents): a never-applied user sees the choice, not the form. */
  areaFirst?: boolean;
  /** Called after every load with the `status` reply's data and the approved record. */
  loaded?: (status: Rec, detail: Rec) => void;
  /** The endpoint "再次申请" clears (the group's `clear`, unless the programme says otherwise now). */
  clearUrl?: () => string;
  /** Called once "再次申请" has cleared the last request. */
  cleared?: () => void;
}

export function usePartnerApply(prog: Programme, opts: PartnerApplyOptions = {}) {
  const setting = shallowRef<Rec>({});
  const detail = shallowRef<Rec>({});
  const standing = ref<Standing | null>(null);
  const up = ref(false);

  const status = ref(false);
  const look = ref(false);
  const wait = ref(false);
  const beApply = ref(false);
  const refuse = ref(false);
  const remove = ref(false);
  const read = ref<0 | boolean>(0);
  const rate = ref<unknown>(0);
  const check = ref(true);
  const condition = ref('');
  const name = ref('');
  const mobile = ref('');
  const protocol = ref<string | null>(null);
  const height = ref(0);
  const updatedAt = ref('');
  const reason = ref('');
  const busy = ref(false);

  /** The approved home replaces the screen (not while an agent chooses an upgrade). */
  const approvedHome = computed(() => standing.value === 'approved' && Number(detail.value.status) === 1 && !up.value);
  const form = computed<Rec>(() => (isRec(setting.value.form) ? setting.value.form : {}));
  const pactTitle = computed(() => text(setting.value.agreement_title) || prog.pactDefault);
  const agreementOn = computed(() => Number(setting.value.is_agreement) === 1);
  const buttonText = computed(() => text(form.value.apply_text) || prog.button);

  function show(s: Standing, st: Rec) {
    standing.value = s;
    status.value = s !== 'approved';
    wait.value = s === 'wait';
    refuse.value = s === 'refuse';
    remove.value = s === 'remove';
    beApply.value = s === 'form' && !opts.areaFirst;
    updatedAt.value = text(st.updated_at);
    reason.value = text(st.reason);
    const c = isRec(st.condition) ? st.condition : null;
    condition.value = c ? text(c.text) : '';
    rate.value = c ? c.rate : 0;
    check.value = c ? c.check !== false && Number(c.check) !== 0 : true;
    look.value = beApply.value && !!condition.value;
  }

  async function load() {
    const [s, st] = await Promise.all([request<Rec>({ url: prog.urls.setting }), request<Rec>({ url: prog.urls.status })]);
    if (isOk(s) && isRec(s.data)) setting.value = s.data;
    if (!isOk(st)) return;
    const data = isRec(st.data) ? st.data : {};
    const s2 = standingOf(data.status);
    let d: Rec = {};
    if (s2 === 'approved' || prog.key === 'region') {
      const idx = await request<Rec>({ url: prog.urls.index });
      if (isOk(idx) && isRec(idx.data) && isRec(idx.data.detail)) d = idx.data.detail;
    }
    detail.value = d;
    show(s2, data);
    opts.loaded?.(data, d);
  }
  const loader = loadAfterLogin(load);
  /** The screen's load on each show; signed out, asking for the user's record opens the login. */
  function showLoad() {
    void store.dispatch('user/info').catch(() => undefined);
    return loader.run();
  }

  function beRead() {
    read.value = !read.value;
  }
  function toRead() {
    protocol.value = text(setting.value.agreement) || null;
    if (!protocol.value) read.value = true;
  }
  function readDone() {
    protocol.value = null;
    read.value = true;
  }

  /** The typed fields, or the toast that says what is wrong. */
  function problem(): string {
    if (!name.value.trim()) return '请填写真实姓名';
    if (!isMobile(mobile.value)) return '请填写正确的手机号';
    if (agreementOn.value && !read.value) return `请先阅读并同意《${pactTitle.value}》`;
    if (look.value && !check.value) return '暂未满足申请条件';
    return '';
  }

  async function submit() {
    if (busy.value) return;
    const bad = problem();
    if (bad) return toast(bad);
    const extra = opts.extra ? opts.extra() : {};
    if (typeof extra === 'string') return toast(extra);
    busy.value = true;
    try {
      const res = await request({ url: prog.urls.apply, method: 'post', data: { name: name.value.trim(), mobile: mobile.value.trim(), ...extra } });
      if (!isOk(res)) return;
      toast(text(res.msg) || '申请成功');
      await load();
    } catch {
      // The request layer has told the applicant.
    } finally {
      busy.value = false;
    }
  }

  async function reApply() {
    if (busy.value) return;
    busy.value = true;
    try {
      const res = await request({ url: opts.clearUrl ? opts.clearUrl() : prog.urls.clear, method: 'post' });
      if (!isOk(res)) return;
      refuse.value = false;
      remove.value = false;
      wait.value = false;
      standing.value = 'form';
      beApply.value = !opts.areaFirst;
      look.value = beApply.value && !!condition.value;
      opts.cleared?.();
    } catch {
      // Told by the request layer.
    } finally {
      busy.value = false;
    }
  }

  function toIndex() {
    platform.nav.reLaunch({ url: MALL_HOME });
  }
  function receive(e: { rate?: unknown; check?: unknown }) {
    if ('rate' in e) rate.value = e.rate;
    if ('check' in e) check.value = !!e.check;
  }
  function imageLoad(e: Event) {
    const img = e.target as HTMLImageElement;
    if (img.naturalWidth > 0) height.value = Math.round((750 * img.naturalHeight) / img.naturalWidth);
  }

  return reactive({
    prog,
    setting,
    detail,
    standing,
    up,
    status,
    look,
    wait,
    beApply,
    refuse,
    remove,
    read,
    rate,
    check,
    condition,
    name,
    mobile,
    protocol,
    height,
    updatedAt,
    reason,
    busy,
    approvedHome,
    form,
    pactTitle,
    agreementOn,
    buttonText,
    load: showLoad,
    beRead,
    toRead,
    readDone,
    submit,
    reApply,
    toIndex,
    receive,
    imageLoad,
  });
}

export type PartnerApply = ReturnType<typeof usePartnerApply>;
