// The reminders' code as start-up and the streak's hold reach it: at hand at once on the phone,
// where the app is one bundle; the browser loads it after the first screen (reminders-code.web.ts).
import * as reminders from './reminders';

export const remindersCode = (): Promise<typeof reminders> => Promise.resolve(reminders);
