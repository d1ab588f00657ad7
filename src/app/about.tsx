// /about: the maker, the studio, the group and the dedication.
import { AboutScreen } from '@/screens/about/about-screen';

export default function AboutRoute() {
  return <AboutScreen />;
}
