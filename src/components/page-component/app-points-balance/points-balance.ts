// The user's two points balances, as the points ledger and the points-mall home both show them:
// `balanceAmount` (points that can be spent) and `notBalanceAmount` (points not settled yet), from
// `user.user_integral`. A balance the reply lacks or writes as no number reads as 0.
import { api } from '@/core/api';
import { request } from '@/core/request';

export interface PointsBalances {
  balanceAmount: string;
  notBalanceAmount: string;
}

function amount(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim();
  return '0';
}

export function readBalances(data: unknown): PointsBalances {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return { balanceAmount: amount(d.balanceAmount), notBalanceAmount: amount(d.notBalanceAmount) };
}

/** The balances, or null when the reply was refused or failed (the request layer has said so). */
export async function loadPointsBalances(): Promise<PointsBalances | null> {
  try {
    const res = await request({ url: api.user.user_integral, noLoading: true });
    return res.code === 0 ? readBalances(res.data) : null;
  } catch {
    return null;
  }
}
