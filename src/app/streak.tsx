// /streak: putting the streak on hold, also opened by the streak nudge.
import { StreakHold } from '@/screens/streak/streak-hold';

export default StreakHold;
