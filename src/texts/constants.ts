// Fixed training constants shared across the app.

/** Rest between sets, in seconds, when the user has stored no default rest of their own. */
export const DEFAULT_REST_SEC = 90;

/** Seconds one tap of the rest −/+ buttons takes off or adds. */
export const REST_ADJUST_SEC = 15;

/** Seconds the rest timer stays up after the rest has run out, counted from when it is seen. */
export const REST_OVER_SHOW_SEC = 6;

/** Coach answers allowed per local day. */
export const COACH_DAILY_CAP = 30;

/** Metabolic equivalent of strength training, for a workout's energy estimate. */
export const MET_STRENGTH = 5;

/** Whether Settings and the first run offer the simple-mode choice. */
export const SIMPLE_MODE_OFFERED = true;

/** The body weights the app accepts anywhere it asks for one, kg. */
export const BODY_KG_MIN = 25;
export const BODY_KG_MAX = 300;

/** The heaviest weight a set can be logged with, kg: the top of the weight strip and field. */
export const WEIGHT_MAX_KG = 500;
