// The notifications' code as start-up reaches it: at hand at once on the phone, where the app is
// one bundle; the browser loads it after the first screen (notifications-code.web.ts).
import * as notifications from './notifications';

export const notificationsCode = (): Promise<typeof notifications> => Promise.resolve(notifications);
