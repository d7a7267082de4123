// What the activity poster draws, for each style, on a 300 × 533.6 canvas: the background (one
// colour, or a gradient from the colour to a light tint of it), the activity's title, its time
// and its goods. Style 1 lists the goods under the title; style 2 sets the title large in the
// middle on a white card with the goods below it.
export interface PosterChoice {
  style: number;
  type: number;
  color: string;
}

export interface PosterContent {
  title: string;
  time: string;
  goods: { name: string; price: string }[];
  shop: string;
}

export const POSTER_W = 300;
export const POSTER_H = 533.6;

export const STYLE_LIST = [
  { value: 1, label: '清单' },
  { value: 2, label: '卡片' },
] as const;

export const TYPE_LIST = [
  { value: 1, label: '纯色' },
  { value: 2, label: '渐变' },
] as const;

/** The styles a configuration offers: those whose value, as text, its `activity_poster_style` contains. */
export function offeredStyles(config: unknown): { value: number; label: string }[] {
  const text = typeof config === 'string' ? config : Array.isArray(config) ? config.join(',') : typeof config === 'number' ? String(config) : '';
  return STYLE_LIST.filter((s) => text.includes(String(s.value)));
}

/** A colour text the canvas can take (#rgb or #rrggbb), else the fallback. */
export function safeColor(c: unknown, fallback = '#ff4544'): string {
  return typeof c === 'string' && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(c.trim()) ? c.trim() : fallback;
}

function clip(ctx: CanvasRenderingContext2D, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text;
  let t = text;
  while (t.length && ctx.measureText(`${t}…`).width > width) t = t.slice(0, -1);
  return `${t}…`;
}

export function drawPoster(ctx: CanvasRenderingContext2D, choice: PosterChoice, content: PosterContent): void {
  const color = safeColor(choice.color);
  ctx.clearRect(0, 0, POSTER_W, POSTER_H);
  if (choice.type === 2) {
    const g = ctx.createLinearGradient(0, 0, 0, POSTER_H);
    g.addColorStop(0, color);
    g.addColorStop(1, '#ffffff');
    ctx.fillStyle = g;
  } else {
    ctx.fillStyle = color;
  }
  ctx.fillRect(0, 0, POSTER_W, POSTER_H);

  ctx.textBaseline = 'top';
  if (choice.style === 2) {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(20, 120, POSTER_W - 40, 330);
    ctx.fillStyle = color;
    ctx.font = 'bold 24px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText(clip(ctx, content.title, POSTER_W - 60), POSTER_W / 2, 140);
    ctx.font = '12px sans-serif';
    ctx.fillStyle = '#999999';
    ctx.fillText(clip(ctx, content.time, POSTER_W - 60), POSTER_W / 2, 176);
    ctx.fillStyle = '#353535';
    ctx.font = '14px sans-serif';
    content.goods.slice(0, 8).forEach((g, i) => ctx.fillText(clip(ctx, `${g.name}  ￥${g.price}`, POSTER_W - 60), POSTER_W / 2, 210 + i * 28));
  } else {
    ctx.textAlign = 'left';
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 22px sans-serif';
    ctx.fillText(clip(ctx, content.title, POSTER_W - 40), 20, 40);
    ctx.font = '12px sans-serif';
    ctx.fillText(clip(ctx, content.time, POSTER_W - 40), 20, 74);
    content.goods.slice(0, 10).forEach((g, i) => {
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      ctx.fillRect(20, 110 + i * 36, POSTER_W - 40, 30);
      ctx.fillStyle = '#353535';
      ctx.font = '13px sans-serif';
      ctx.fillText(clip(ctx, g.name, POSTER_W - 140), 28, 118 + i * 36);
      ctx.fillStyle = color;
      ctx.textAlign = 'right';
      ctx.fillText(`￥${g.price}`, POSTER_W - 28, 118 + i * 36);
      ctx.textAlign = 'left';
    });
  }
  ctx.textAlign = 'center';
  ctx.fillStyle = choice.type === 2 ? '#666666' : '#ffffff';
  ctx.font = '12px sans-serif';
  ctx.fillText(clip(ctx, content.shop, POSTER_W - 40), POSTER_W / 2, POSTER_H - 36);
}
