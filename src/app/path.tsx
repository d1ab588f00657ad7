// /path: the long-term path, followed or planned.
import { PathScreen } from '@/screens/path/path-screen';

export default PathScreen;
