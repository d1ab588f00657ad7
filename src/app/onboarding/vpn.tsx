// /onboarding/vpn: the notice about AI and VPNs; `skipped=1` when the questions were skipped.
import { useLocalSearchParams } from 'expo-router';
import { VpnScreen } from '@/screens/onboarding/vpn-screen';

export default function VpnRoute() {
  const { skipped } = useLocalSearchParams<{ skipped?: string }>();
  return <VpnScreen skipped={skipped === '1'} />;
}
