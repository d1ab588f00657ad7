// /about: the maker, the studio, the group and the dedication.
import { aboutScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const AboutScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? aboutScreen
    : (require('@/screens/about/about-screen') as typeof import('@/screens/about/about-screen')),
  (m) => m.AboutScreen,
);

export default function AboutRoute() {
  return <AboutScreen />;
}
