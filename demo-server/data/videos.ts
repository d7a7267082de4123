// The goods videos of the feed screen: short clips of our own (made for the demo, a few seconds
// each) for some goods of the catalogue, besides the goods whose own `video_url` is set.
export interface GoodsVideo {
  goods_id: number;
  url: string;
}

export const GOODS_VIDEOS: readonly GoodsVideo[] = Object.freeze([
  { goods_id: 1, url: '/demo/video/goods-tshirt.webm' },
  { goods_id: 3, url: '/demo/video/goods-orange.webm' },
  { goods_id: 5, url: '/demo/video/goods-earbuds.webm' },
  { goods_id: 9, url: '/demo/video/goods-mug.webm' },
]);
