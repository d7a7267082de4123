// Design units in code: 750 span the frame. A number (or numeric text) becomes a length relative
// to the frame width; any other text (such as "2em" or "100%") is used as it is.
export function rpx(n: number | string | null | undefined): string {
  if (n === null || n === undefined || n === '') return '0';
  if (typeof n === 'number' || /^-?\d+(\.\d+)?$/.test(String(n).trim())) return `calc(${n} * var(--rpx))`;
  const m = /^(-?\d+(?:\.\d+)?)(?:rpx|upx)$/.exec(String(n).trim());
  return m ? `calc(${m[1]} * var(--rpx))` : String(n);
}
