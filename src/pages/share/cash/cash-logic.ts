// The withdrawal screen's rules that need no screen: the channel reply as the screen reads it,
// the checks of the withdraw button in their order, the chosen channel kept across a new channel
// list, and the record sent to the server.
import { shownText } from '@/core/utils';
import { isRecord } from '../share-common';

export interface ChannelField {
  name: string;
  label: string;
  type: string;
  placeHolder: string;
}

export interface Channel {
  icon: string;
  clazz: string;
  name: string;
  value: string;
  hasAccount: boolean;
  inputLabelList: ChannelField[];
  policyDisplayName: string;
  policyUrl: string;
}

export interface ChannelInfo {
  availableAmount: number;
  miniAmount: number;
  drawAlert: string;
  channelInfoList: Channel[];
}

export const GONGMALL = 'gongmall';
export const BINDING_CARD_ROUTE = '/pages/share/cash/bindingCard';
export const GMWEBVIEW_ROUTE = '/pages/share/cash/gmwebview';
/** The device-storage key of the signing page's address. */
export const GMURL_KEY = 'gmurl';

export const emptyChannelInfo = (): ChannelInfo => ({ availableAmount: 0, miniAmount: 0, drawAlert: '', channelInfoList: [] });

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

function fieldOf(v: unknown): ChannelField | null {
  if (!isRecord(v)) return null;
  const name = shownText(v.name);
  return name ? { name, label: shownText(v.label), type: shownText(v.type), placeHolder: shownText(v.placeHolder) } : null;
}

/** The channel reply's `data` as the screen reads it: every field typed, bad rows left out. */
export function readChannelInfo(data: unknown): ChannelInfo {
  if (!isRecord(data)) return emptyChannelInfo();
  const list = Array.isArray(data.channelInfoList) ? data.channelInfoList : [];
  return {
    availableAmount: num(data.availableAmount),
    miniAmount: num(data.miniAmount),
    drawAlert: shownText(data.drawAlert),
    channelInfoList: list.filter(isRecord).map((c) => ({
      icon: shownText(c.icon),
      clazz: shownText(c.clazz),
      name: shownText(c.name),
      value: shownText(c.value),
      hasAccount: c.hasAccount === true,
      inputLabelList: (Array.isArray(c.inputLabelList) ? c.inputLabelList : []).map(fieldOf).filter((f): f is ChannelField => !!f),
      policyDisplayName: shownText(c.policyDisplayName),
      policyUrl: shownText(c.policyUrl),
    })),
  };
}

/** The account fields a channel asks: none when the server holds the account. */
export const askedFields = (c: Channel): ChannelField[] => (c.hasAccount ? [] : c.inputLabelList);

/** The typed amount as a number: an empty or unreadable field counts as 0. */
export function amountNumber(text: string): number {
  const n = Number(String(text).trim());
  return String(text).trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** The amount is a whole number: written out as a number, it is digits only (12.00 is 12). */
export const isWholeAmount = (text: string): boolean => /^\d+$/.test(String(amountNumber(text)));

export interface WithdrawState {
  amountText: string;
  info: ChannelInfo;
  radio: string;
  /** The chosen channel, when the choice is still in the list. */
  channel: Channel | null;
  forInput: ChannelField[];
  formData: Record<string, string>;
  showAgree: boolean;
}

/** The first check of the withdraw button that fails, as its toast; null when all pass. */
export function withdrawProblem(s: WithdrawState): string | null {
  const amount = amountNumber(s.amountText);
  if (amount < s.info.miniAmount) return `提现金额最少为${s.info.miniAmount}元`;
  if (!isWholeAmount(s.amountText)) return '提现金额必须为1的整数倍';
  if (!s.radio || !s.channel) return '请选择提现方式';
  const empty = s.forInput.find((f) => (s.formData[f.name] ?? '').trim() === '');
  if (empty) return `请填写${empty.label}`;
  if (s.channel.policyDisplayName && !s.showAgree) return `请同意${s.channel.policyDisplayName}`;
  return null;
}

/** The withdrawal record before the password and ids: the account fields asked, the channel and the amount. */
export function submitRecord(s: WithdrawState): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const f of s.forInput) fields[f.name] = s.formData[f.name] ?? '';
  return { ...fields, withDrawMethod: s.radio, amount: amountNumber(s.amountText) };
}

/**
 * Where the chosen channel stands in a new channel list. The choice is the channel's `value`:
 * found again, it keeps its place by value (its position follows the new list); gone from the
 * list, the choice is dropped, so that nothing is read beyond the list and no withdrawal goes to
 * a channel the server no longer offers.
 */
export function rechoose(list: Channel[], radio: string): { radio: string; nowIndex: number } {
  if (!radio) return { radio: '', nowIndex: -1 };
  const at = list.findIndex((c) => c.value === radio);
  return at < 0 ? { radio: '', nowIndex: -1 } : { radio, nowIndex: at };
}

/** The contract status of `money_gongmall` means no contract yet: 0, "0", an empty text or false. */
export const noContract = (data: unknown): boolean => data === 0 || data === '0' || data === '' || data === false;
