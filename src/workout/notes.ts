// The notes and pain reports as the screens write them: a note or a pain added on an exercise's
// card during a workout, one deleted again (the summary, the exercise's page, the coach's chat),
// a reminder marked done on Home. The notes store (db/notes.ts) keeps them and tells the account
// copy of each change.
export { addNote, addPain, deleteNote, deletePain, doneReminder } from '@/db/notes';
