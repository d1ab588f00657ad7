/*
 * Renders Home at the tab group's index route, without props.
 */
import { Home } from '@/screens/home/home-screen';

export default function HomeTab() {
  return <Home />;
}
