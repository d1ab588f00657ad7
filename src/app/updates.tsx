// /updates: the running build and over-the-air updates.
import { UpdatesScreen } from '@/screens/updates/updates-screen';

export default UpdatesScreen;
