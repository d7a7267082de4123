// The topic screen's rules apart from its drawing: which blocks it shows, the favourite mark and
// the topic's poster endpoint.
import { api } from '@/core/api';

/** The block kinds a topic draws; blocks of any other kind are skipped. */
export const TOPIC_BLOCK_KINDS = ['image-text', 'rubik', 'video'] as const;
export type TopicBlockKind = (typeof TOPIC_BLOCK_KINDS)[number];

export interface TopicBlock {
  id: TopicBlockKind;
  data: Record<string, any>;
}

export interface Topic {
  id?: number | string;
  title?: string;
  /** Display-ready text, such as "1.2万人浏览". */
  read_count?: string | number;
  detail?: unknown;
  /** "love" while the user has favourited the topic. */
  is_favorite?: string;
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The blocks of `detail` the screen draws, in order; a block without settings draws empty. */
export function shownBlocks(detail: unknown): TopicBlock[] {
  if (!Array.isArray(detail)) return [];
  return detail
    .filter((b): b is { id: TopicBlockKind; data?: unknown } => isRecord(b) && (TOPIC_BLOCK_KINDS as readonly unknown[]).includes(b.id))
    .map((b) => ({ id: b.id, data: isRecord(b.data) ? b.data : {} }));
}

export const FAVORITE_ON = 'love';
export const isFavorite = (topic: Topic | null | undefined): boolean => topic?.is_favorite === FAVORITE_ON;

/** The endpoint of the topic's share poster: the topic QR entry with the topic's id. */
export function topicPoster(id: string): string {
  return id ? `${api.topic.qrcode}&topic_id=${encodeURIComponent(id)}` : '';
}
