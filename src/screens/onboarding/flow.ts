// The way out of the first run: an optional stop at the notice about AI and VPNs, then Home,
// with the new-program page on top for a user who has no program of their own yet.
import { router, type Href } from 'expo-router';
import { isAiBlocked } from '@/server/country';
import { completeOnboarding, hasOwnProgram, vpnAsked } from '@/settings/onboarding';

export interface OnboardingOptions {
  /** The questions after the age page were skipped. */
  skipped?: boolean;
}

/** A route the flow goes to, written as its path. */
type FlowHref = Extract<Href, string>;

/** The navigation the flow needs; the app's router serves. */
export interface FlowNav {
  canDismiss(): boolean;
  dismissAll(): void;
  /** Back down the stack to the screen of the route, or pushing it when it is not there. */
  dismissTo(href: FlowHref): void;
  replace(href: FlowHref): void;
  push(href: FlowHref): void;
}

const appNav: FlowNav = {
  canDismiss: () => router.canDismiss(),
  dismissAll: () => router.dismissAll(),
  dismissTo: (href) => router.dismissTo(href),
  replace: (href) => router.replace(href),
  push: (href) => router.push(href),
};

function clearStack(nav: FlowNav): void {
  try {
    if (nav.canDismiss()) nav.dismissAll();
  } catch {
    // the replacement below still happens
  }
}

/** Ends the first run at once and opens Home. */
export function finishOnboarding(options: OnboardingOptions = {}, nav: FlowNav = appNav): void {
  const skipped = options.skipped === true;
  completeOnboarding(skipped);
  clearStack(nav);
  nav.replace('/');
  if (!skipped && !hasOwnProgram()) setTimeout(() => nav.push('/program/new'), 0);
}

let running: Promise<void> | null = null;

/**
 * Leads on from the last first-run page. One at a time: a call while one runs gets that one's
 * task, whatever its own options.
 */
export function continueOnboarding(options: OnboardingOptions = {}, nav: FlowNav = appNav): Promise<void> {
  if (running) return running;
  const task = (async () => {
    // with the notice already answered the country is not looked up at all
    const due = !vpnAsked() && (await isAiBlocked());
    clearStack(nav);
    if (due) nav.replace(options.skipped ? '/onboarding/vpn?skipped=1' : '/onboarding/vpn');
    else finishOnboarding(options, nav);
  })();
  running = task;
  const drop = () => {
    if (running === task) running = null;
  };
  task.then(drop, drop);
  return task;
}

/** After a sign-in: back into the first run when it came from there, else down to the account screen. */
export function afterSignIn(from: string | undefined, nav: FlowNav = appNav): Promise<void> {
  if (from === 'onboarding') return continueOnboarding({}, nav);
  try {
    nav.dismissTo('/account');
  } catch {
    // the sign-in screen stays; the user goes back by hand
  }
  return Promise.resolve();
}
