// The first run's stored marks: whether it is done, the page to resume, and the one-time
// logo and AI notice. The pages and their way through the first run are the screens'.
import { KV, kvGet, kvSet } from '@/db/kv';
import { listPrograms } from '@/db/programs';
import { track } from '@/server/usage';

/** The first-run pages that can be resumed, in their order. */
export const ONBOARDING_STEPS = ['/onboarding/training', '/onboarding/about', '/onboarding/ready'] as const;

export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

const isStep = (v: unknown): v is OnboardingStep => (ONBOARDING_STEPS as readonly unknown[]).includes(v);

/**
 * The page to resume at. Only the three resumable pages are honoured, so an entry brought in by
 * a restored backup can never send the user anywhere else.
 */
export function onboardingStep(): OnboardingStep {
  const v = kvGet<unknown>(KV.obStep, null);
  return isStep(v) ? v : ONBOARDING_STEPS[0];
}

export function setOnboardingStep(route: OnboardingStep): void {
  if (isStep(route)) kvSet(KV.obStep, route);
}

export function isOnboarded(): boolean {
  return kvGet<unknown>(KV.onboarded, false) === true;
}

/** Marks the first run done; the usage event goes out only on the change to done. */
export function markOnboarded(skipped: boolean): void {
  if (!isOnboarded()) track('onboarding_done', { skipped });
  kvSet(KV.onboarded, true);
}

/** Marks the first run done and forgets the page to resume. */
export function completeOnboarding(skipped: boolean): void {
  markOnboarded(skipped);
  kvSet(KV.obStep, null);
}

export function vpnAsked(): boolean {
  return kvGet<unknown>(KV.vpnAsked, false) === true;
}

export function setVpnAsked(): void {
  kvSet(KV.vpnAsked, true);
}

export function logoSeen(): boolean {
  return kvGet<unknown>(KV.obLogo, false) === true;
}

export function setLogoSeen(): void {
  kvSet(KV.obLogo, true);
}

/** Whether a program of the user's own exists: one that is not the sample and not archived. */
export function hasOwnProgram(): boolean {
  return listPrograms().some((p) => p.source !== 'sample');
}
