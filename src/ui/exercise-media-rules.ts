// The image strip's sizing and credits, apart from the component so they can be checked alone.
import type { MediaItem } from '@/bank/types';
import { isFa, t, type TextKey } from '@/texts/t';

/** Host name of the open exercise database, whose pages credit most drawings. */
export const MEDIA_OPEN_DB_HOST = 'wger.de';

export const BOX_HEIGHT = 200;
const BOX_MAX_WIDTH = 320;

/** A box's width: the image's aspect at height 200 (a half rounded up), at most 320. */
export function boxWidth(item: Pick<MediaItem, 'w' | 'h'>): number {
  if (!item.w || !item.h) return BOX_HEIGHT;
  return Math.min(BOX_MAX_WIDTH, Math.floor((BOX_HEIGHT * item.w) / item.h + 0.5));
}

export function creditKey(item: Pick<MediaItem, 'author' | 'source_url'>): TextKey {
  const author = item.author ?? '';
  if (author.startsWith('Torka')) return 'md_credit_own';
  if (author === 'free-exercise-db') return 'md_credit_free';
  if (author.startsWith('RepDB')) return 'md_credit_repdb';
  if ((item.source_url ?? '').includes(MEDIA_OPEN_DB_HOST)) return 'md_credit';
  return 'md_credit_photo';
}

/** One credit text per distinct text, at its first place, joined in the language's way. */
export function creditsLine(items: readonly MediaItem[]): string {
  const texts: string[] = [];
  for (const item of items) {
    const text = t(creditKey(item), { author: item.author, license: item.license });
    if (!texts.includes(text)) texts.push(text);
  }
  return texts.join(isFa() ? '\u061b ' : '; ');
}

/** The key under which a failed download is remembered: the items and the attempt number. */
export function attemptKey(items: readonly MediaItem[], attempt: number): string {
  return `${items.map((i) => i.uri).join('|')}#${attempt}`;
}
