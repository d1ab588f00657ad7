/*
 * English notices for a database held by another tab and for refused saves; the Persian
 * dictionary's type sets the required keys.
 */
import type { faStorage } from '../fa/storage';

export const enStorage: Record<keyof typeof faStorage, string> = {
  db_elsewhere_title: 'Torka is open in another tab',
  db_elsewhere: 'Go on there, or close that tab: this one then opens by itself.',
  db_save_failed:
    "Your latest changes aren't saved: the browser refused to store them (storage may be full, or private browsing may block it). Torka keeps trying. Keep this tab open until this note goes away.",
};
