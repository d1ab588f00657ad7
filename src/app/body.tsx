// /body: body weight and measurements, also opened by the weekly weigh-in reminder.
import { BodyScreen } from '@/screens/body/body-screen';

export default BodyScreen;
