// The body records as the user gives them: the weight given after a workout (on the workout, in
// the profile and as a body entry, together), the measurements of the body screen's form, and an
// entry deleted again. The body store (db/body.ts) keeps the entries.
import { addMetric } from '@/db/body';
import { db } from '@/db/database';
import { getProfile, saveProfile } from '@/db/profile';
import { setSessionBodyWeight } from '@/db/workouts';

/** The form's values (kg and cm) measured now, and an entry deleted. */
export { addMetrics, deleteMetric } from '@/db/body';

/** The body weight given after the workout: the workout's, the profile's and a body entry, together. */
export function saveBodyWeight(sessionId: string, kg: number): void {
  db().tx(() => {
    setSessionBodyWeight(sessionId, kg);
    saveProfile({ ...getProfile(), weight_kg: kg });
    addMetric('weight', kg);
  });
}
