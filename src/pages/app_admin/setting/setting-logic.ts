// The mall-settings screen's rules, apart from its drawing: what a load fills in, the payment and
// delivery toggles, what "确定" takes over into the record, and the notice switches.
import { isRecord, text } from '../admin';

/** The shop's return addresses in the user-centre address book. */
export const RETURN_ADDRESS_BOOK = '/pages/address/address?manual_btn_bg=admin&is_hide_default_btn=1&is_refund_address=1';

export const PAY_KEYS = ['online_pay', 'huodao', 'balance'] as const;
export const SEND_KEYS = ['offline', 'express', 'city'] as const;
export type PayKey = (typeof PAY_KEYS)[number];
export type SendKey = (typeof SEND_KEYS)[number];

export const WORKING_KEYS = ['over_time', 'delivery_time', 'after_sale_time', 'member_integral', 'member_integral_rule'] as const;
export type WorkingKey = (typeof WORKING_KEYS)[number];

export interface SettingForm {
  detail: { name: unknown; setting: Record<string, unknown> };
  /** The notice switches as loaded; null when the load gave none. */
  mail: { status: unknown } | null;
  sms: { status: unknown } | null;
  name: string;
  work: Record<WorkingKey, string>;
  pay: Record<PayKey, boolean>;
  send: Record<SendKey, boolean>;
}

/** The screen before (or without) a successful load: all switches off, times "0". */
export function emptyForm(): SettingForm {
  return {
    detail: { name: '', setting: { delivery_time: '0', after_sale_time: '0', over_time: '0', member_integral: '0' } },
    mail: null,
    sms: null,
    name: '',
    work: { over_time: '', delivery_time: '', after_sale_time: '', member_integral: '', member_integral_rule: '' },
    pay: { online_pay: false, huodao: false, balance: false },
    send: { offline: false, express: false, city: false },
  };
}

/** The form of a loaded reply's `data`, or null when it holds no setting record. */
export function formFromLoad(data: unknown): SettingForm | null {
  if (!isRecord(data) || !isRecord(data.detail) || !isRecord(data.detail.setting)) return null;
  const setting = { ...data.detail.setting };
  const form = emptyForm();
  form.detail = { name: data.detail.name, setting };
  for (const k of WORKING_KEYS) form.work[k] = text(setting[k]);
  const sendTypes = Array.isArray(setting.send_type) ? setting.send_type : [];
  for (const k of SEND_KEYS) form.send[k] = sendTypes.includes(k);
  const payTypes = Array.isArray(setting.payment_type) ? setting.payment_type : [];
  for (const k of PAY_KEYS) form.pay[k] = payTypes.includes(k);
  form.name = text(data.detail.name);
  form.mail = isRecord(data.mail) ? { status: data.mail.status } : null;
  form.sms = isRecord(data.sms) ? { status: data.sms.status } : null;
  return form;
}

/** Flips one payment way; online payment comes back on while neither other way is. */
export function setPay(pay: Record<PayKey, boolean>, key: PayKey): void {
  pay[key] = !pay[key];
  if (!pay.balance && !pay.huodao) pay.online_pay = true;
}

/** Flips one delivery way; courier delivery comes back on while neither other way is. */
export function setSend(send: Record<SendKey, boolean>, key: SendKey): void {
  send[key] = !send[key];
  if (!send.offline && !send.city) send.express = true;
}

/** Takes the dialog's working copies and the switches into the record, lists in fixed order. */
export function confirmForm(form: SettingForm): void {
  form.detail.name = form.name;
  const s = form.detail.setting;
  for (const k of WORKING_KEYS) s[k] = form.work[k];
  s.payment_type = PAY_KEYS.filter((k) => form.pay[k]);
  s.send_type = SEND_KEYS.filter((k) => form.send[k]);
}

/** Whether a notice switch is on: 1 as a number or as text. */
export const isOn = (status: unknown): boolean => Number(status) === 1 && status !== '' && status !== null;

/**
 * The other state of a notice switch, written in the form the server sent it: a number stays a
 * number ("1"-as-text turns into "0", never back into 1), so a switch that shows on always turns
 * off, whatever type it came in.
 */
export function flipStatus(status: unknown): number | string {
  const next = isOn(status) ? 0 : 1;
  return typeof status === 'string' ? String(next) : next;
}

/** The save's data: the record as it stands, the switches as loaded (null for one not loaded). */
export function saveData(form: SettingForm): Record<string, unknown> {
  return {
    name: form.detail.name,
    setting: JSON.stringify(form.detail.setting),
    mail: form.mail ? form.mail.status : null,
    sms: form.sms ? form.sms.status : null,
  };
}
