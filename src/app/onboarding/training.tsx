// /onboarding/training: the goal, the sport and the training experience.
import { TrainingScreen } from '@/screens/onboarding/training-screen';

export default TrainingScreen;
