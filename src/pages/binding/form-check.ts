// The form checker: a record of typed values against a list of rules, each naming the field, the
// kind of check, its rule text and the message for a refusal. The first refusal wins.

export interface CheckRule {
  name: string;
  /** "string": the value's length must match `checkRule`, either "N" (exactly N) or "N,M" (N to M). */
  checkType: 'string';
  checkRule: string;
  errorMsg: string;
}

export interface CheckResult {
  ok: boolean;
  /** The `errorMsg` of the first rule that refused, '' when all passed. */
  error: string;
}

function lengthFits(value: string, rule: string): boolean {
  const [lo, hi] = rule.split(',').map((n) => Number(n.trim()));
  if (lo === undefined || !Number.isFinite(lo)) return false;
  const max = hi === undefined ? lo : Number.isFinite(hi) ? hi : Infinity;
  return value.length >= lo && value.length <= max;
}

export function formCheck(data: Record<string, unknown>, rules: CheckRule[]): CheckResult {
  for (const r of rules) {
    const raw = data[r.name];
    const value = raw === undefined || raw === null ? '' : String(raw);
    if (r.checkType === 'string' && !lengthFits(value, r.checkRule)) return { ok: false, error: r.errorMsg };
  }
  return { ok: true, error: '' };
}
