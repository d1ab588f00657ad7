// /onboarding/goals: the goals editor.
import { GoalsScreen } from '@/screens/onboarding/goals-screen';

export default GoalsScreen;
