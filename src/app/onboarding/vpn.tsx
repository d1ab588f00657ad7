// /onboarding/vpn: the notice about AI and VPNs; `skipped=1` when the questions were skipped.
import { useLocalSearchParams } from 'expo-router';
import { vpnScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const VpnScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? vpnScreen
    : (require('@/screens/onboarding/vpn-screen') as typeof import('@/screens/onboarding/vpn-screen')),
  (m) => m.VpnScreen,
);

export default function VpnRoute() {
  const { skipped } = useLocalSearchParams<{ skipped?: string }>();
  return <VpnScreen skipped={skipped === '1'} />;
}
