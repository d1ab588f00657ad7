// The vocabulary and limits of notes and pain reports, as the notes store keeps them and the
// note sheet offers them.

/** Body areas of pain reports, in the order they are offered; each is named by "pa_" + area. */
export const PAIN_AREAS = [
  'shoulder',
  'elbow',
  'wrist',
  'neck',
  'upper_back',
  'lower_back',
  'chest',
  'hip',
  'knee',
  'ankle',
  'other',
] as const;
export type PainArea = (typeof PAIN_AREAS)[number];

export type PainSide = 'left' | 'right' | 'both';

/** The longest user note, in UTF-16 code units (the note sheet limits its input to it too). */
export const NOTE_MAX = 500;
export const PAIN_NOTE_MAX = 300;
