/*
 * English title and body of the notice after an update.
 */
import type { faUpdates } from '../fa/updates';

export const enUpdates: Record<keyof typeof faUpdates, string> = {
  up_installed_title: 'Torka was updated',
  up_installed_body: 'A new update was installed.',
};
