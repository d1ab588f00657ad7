// The reminders' code, loaded in the browser once it is first needed (see reminders-code.ts):
// start-up plans the reminders after the first screen is up.
export const remindersCode = () => import('./reminders');
