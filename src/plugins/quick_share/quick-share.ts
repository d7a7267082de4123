// The material feed's rules: its sorts, what counts as a video material, and what the notice may
// say. The notice says only what happened: the text copied, the pictures or the video handed to
// the browser's download ("已下载"); a browser has no album to say anything of.

export type Tab = 'goods' | 'dynamic';

export interface SortItem {
  name: string;
  first: number;
  second: number;
}

export const SORT_ITEMS: readonly SortItem[] = [
  { name: '最新商品', first: 1, second: 2 },
  { name: '最新素材', first: 3, second: 4 },
  { name: '销量', first: 5, second: 6 },
];

/** The sort a tap on `item` chooses: its second value at its first, else its first. */
export function nextSort(sort: number, item: SortItem): number {
  return sort === item.first ? item.second : item.first;
}

export function sortArrow(sort: number, item: SortItem): 'sort-plus' | 'sort-less' | 'sort-default' {
  if (sort === item.first) return 'sort-plus';
  if (sort === item.second) return 'sort-less';
  return 'sort-default';
}

export interface ShareMaterial {
  id?: unknown;
  is_top?: unknown;
  mall_name?: unknown;
  format_time?: unknown;
  goods_id?: unknown;
  share_text?: unknown;
  is_all_btn?: unknown;
  material_video_url?: unknown;
  material_cover_url?: unknown;
  share_pic?: { pic_url?: unknown }[] | null;
}

/** A material of no goods (`goods_id` the number 0) with a video shows the player. */
export function isVideoMaterial(m: ShareMaterial): boolean {
  return m.goods_id === 0 && typeof m.material_video_url === 'string' && m.material_video_url !== '';
}

export const TEXT_COPIED = '文本已复制到剪贴板';
export const PICTURES_DOWNLOADED = '图片已下载';
export const VIDEO_DOWNLOADED = '视频已下载';

/** The notice's lines for what really happened. */
export function noticeLines(done: { copied: boolean; downloaded: number; video: boolean }): string[] {
  const lines: string[] = [];
  if (done.copied) lines.push(TEXT_COPIED);
  if (done.downloaded > 0) lines.push(done.video ? VIDEO_DOWNLOADED : PICTURES_DOWNLOADED);
  return lines;
}
