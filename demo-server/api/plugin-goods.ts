// What the plug-ins that sell mall goods share: the goods lines of an order's `mch_list`, and a
// plug-in goods' posters answered by the mall goods posters (api/poster.ts, api/hosted-poster.ts)
// of the same goods.
import { findHandler, reply, type Ctx, type Handler } from '../routes.ts';

export interface OrderLine {
  id?: unknown;
  goods_attr_id?: unknown;
  num?: unknown;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The goods lines of every shop group of the order's `mch_list` (a JSON text or a list). */
export function orderLines(ctx: Ctx): OrderLine[] {
  const raw = typeof ctx.params.mch_list === 'string' ? safeJson(ctx.params.mch_list) : ctx.params.mch_list;
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((m) => {
    const list = m && typeof m === 'object' ? (m as { goods_list?: unknown }).goods_list : undefined;
    return Array.isArray(list) ? (list.filter((l) => !!l && typeof l === 'object') as OrderLine[]) : [];
  });
}

