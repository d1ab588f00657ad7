// /mirror: the progress photos, every check-in.
import { mirrorList } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * The platform decides what onDemand gets: a loader on web, the module itself elsewhere, where
 * require runs with this file.
 */
const MirrorList = onDemand(
  process.env.EXPO_OS === 'web'
    ? mirrorList
    : (require('@/screens/mirror/mirror-list') as typeof import('@/screens/mirror/mirror-list')),
  (m) => m.MirrorList,
);

export default function MirrorListRoute() {
  return <MirrorList />;
}
