// The resume mark as the screens keep it: a screen that should come back after a restart (the
// workout) holds it while it is open and drops it as it closes, and Home takes it once per launch.
// The mark itself is its store's (db/resume.ts).
export { clearResume, markResume, takeResume } from '@/db/resume';
