import type { Plugin } from 'vite';

// Style sheets write sizes in design units ("rpx", 750 across the frame). They become lengths
// relative to the frame width, which the app keeps in the CSS variable --rpx (one design unit).
const RPX = /(-?\d*\.?\d+)(?:rpx|upx)\b/g;

export function rpxToCss(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`);
}

export function rpxPlugin(): Plugin {
  return {
    name: 'quorvel-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(css|scss|less)$|vue&type=style/.test(id)) return null;
      if (!code.includes('rpx')) return null;
      return { code: rpxToCss(code), map: null };
    },
  };
}
