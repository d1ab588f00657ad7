// The reminders' code, loaded in the browser once it is first needed (see reminders-code.ts):
// start-up plans the reminders once the first screen is drawn and the page is idle.
import { whenIdle } from '@/platform/when-idle';

export const remindersCode = () => whenIdle().then(() => import('./reminders'));
