// /mirror: the progress photos, every check-in.
import { MirrorList } from '@/screens/mirror/mirror-list';

export default MirrorList;
