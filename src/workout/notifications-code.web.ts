// The notifications' code, loaded in the browser as start-up ends (see notifications-code.ts).
export const notificationsCode = () => import('./notifications');
