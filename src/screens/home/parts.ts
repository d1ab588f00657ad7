// The places Home keeps for areas that are built elsewhere. Each entry is null while its area does not
// exist in this build; Home then leaves that card (or line) out. The area puts its own function
// or component here, and the card shows in its place with its condition.
import type { Href } from 'expo-router';
import type { ComponentType } from 'react';

export interface PathNow {
  /** The current phase's title, or the name of its kind. */
  phase: string;
  week: number;
  weeks: number;
}

export interface HomeOwners {
  /** The streak bar; drawn while at least one program exists. */
  StreakBar: ComponentType<{ open: boolean; onToggle: () => void }> | null;
  /** The open long-term path's phase and week (null without an open path); the card opens "/path". */
  path: { now: () => PathNow | null } | null;
  /** The backup card with its flow and progress window; it shows itself only while a backup is due. */
  BackupNudge: ComponentType<{ onShared: () => void }> | null;
  /** The user's own name, and whether Home already asked for it; the link opens the name page. */
  name: { mine: () => string | null; asked: () => boolean } | null;
  /** The club's logo of the signed-in account; it draws nothing without a logo file or accounts. */
  ClubBadge: ComponentType<{ size: number }> | null;
  /** Demonstration mode, and the sample program it installs (returns the program's id). */
  demo: { on: () => boolean; seed: () => string } | null;
  /** The first-run page the user stopped at; without the first-run pages nobody is sent there. */
  onboarding: { step: () => Href } | null;
}

/** Every place empty: what Home shows of the other areas while none of them is there. */
export const NO_OWNERS: HomeOwners = {
  StreakBar: null,
  path: null,
  BackupNudge: null,
  name: null,
  ClubBadge: null,
  demo: null,
  onboarding: null,
};
