// The notifications' code, loaded in the browser as start-up ends, once the first screen is
// drawn and the page is idle (see notifications-code.ts).
import { whenIdle } from '@/platform/when-idle';

export const notificationsCode = () => whenIdle().then(() => import('./notifications'));
