// What Home draws from other folders and services, handed in as one set (home-parts.ts gives the
// app's), so Home's tests and benchmark can draw it with stand-ins or with some parts left out:
// a part that is null is not drawn, and its card or line is left out.
import type { Href } from 'expo-router';
import type { ComponentType } from 'react';

export interface PathNow {
  /** The current phase's title, or the name of its kind. */
  phase: string;
  week: number;
  weeks: number;
}

export interface HomeParts {
  /** The streak bar; drawn while at least one program exists. */
  StreakBar: ComponentType<{ open: boolean; onToggle: () => void }> | null;
  /** The open long-term path's phase and week (null without an open path); the card opens "/path". */
  path: { now: () => PathNow | null } | null;
  /** The backup card with its flow and progress window; it shows itself only while a backup is due. */
  BackupNudge: ComponentType | null;
  /** The user's own name, and whether Home already asked for it; the link opens the name page. */
  name: { mine: () => string | null; asked: () => boolean } | null;
  /** The club's logo of the signed-in account; it draws nothing without a logo file or accounts. */
  ClubBadge: ComponentType<{ size: number }> | null;
  /** Demonstration mode, and the sample program it installs (returns the program's id). */
  demo: { on: () => boolean; seed: () => Promise<string> } | null;
  /** The first-run page the user stopped at, where a user who has not finished the first run is sent. */
  onboarding: { step: () => Href } | null;
}

/** Home with none of the parts: only its own cards. */
export const NO_PARTS: HomeParts = {
  StreakBar: null,
  path: null,
  BackupNudge: null,
  name: null,
  ClubBadge: null,
  demo: null,
  onboarding: null,
};
