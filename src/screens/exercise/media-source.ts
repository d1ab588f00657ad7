// The exercise images of the strip come from the bank's image cache.
import { fetchMedia, localUri } from '@/bank/image-cache';
import type { MediaSource } from '@/ui/exercise-media';

export const EXERCISE_MEDIA: MediaSource = { local: localUri, fetch: fetchMedia };
