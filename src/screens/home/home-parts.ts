// What Home shows of areas that are built elsewhere: each place stays empty (and its card or line
// left out) while its area does not exist in this build; the area fills its place here.
import { isDemoMode } from '@/backup/demo';
import { seedSampleData } from '@/backup/sample';
import { pathNow } from '@/screens/path/home-path';
import { myName, nameAsked } from '@/settings/my-name';
import { onboardingStep } from '@/settings/onboarding';
import { BackupNudge } from '../backup/backup-nudge';
import { HomeClubBadge } from './home-club-badge';
import { HomeStreakBar } from './home-streak';
import { NO_OWNERS, type HomeOwners } from './owner-slots';

export type { HomeOwners, PathNow } from './owner-slots';

export const owners: HomeOwners = {
  ...NO_OWNERS,
  StreakBar: HomeStreakBar,
  path: { now: () => pathNow() },
  name: { mine: () => myName(), asked: nameAsked },
  onboarding: { step: onboardingStep },
  BackupNudge,
  demo: { on: isDemoMode, seed: () => seedSampleData() },
  ClubBadge: HomeClubBadge,
};
