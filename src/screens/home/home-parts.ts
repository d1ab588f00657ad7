// The parts Home draws from the rest of the app: the streak bar, the path's phase, the backup
// card, the user's name, the club's logo, demonstration mode and the first-run page to resume.
import { isDemoMode } from '@/backup/demo';
import { pathNow } from '@/screens/path/home-path';
import { myName, nameAsked } from '@/settings/my-name';
import { onboardingStep } from '@/settings/onboarding';
import { BackupNudge } from '../backup/backup-nudge';
import { HomeClubBadge } from './home-club-badge';
import { HomeStreakBar } from './home-streak';
import type { HomeParts } from './parts';

export type { HomeParts, PathNow } from './parts';

export const homeParts: HomeParts = {
  StreakBar: HomeStreakBar,
  path: { now: () => pathNow() },
  name: { mine: () => myName(), asked: nameAsked },
  onboarding: { step: onboardingStep },
  BackupNudge,
  // The sample's code (and the catalogue it reads) loads when it is asked for.
  demo: { on: isDemoMode, seed: () => import('@/backup/sample').then((m) => m.seedSampleData()) },
  ClubBadge: HomeClubBadge,
};
