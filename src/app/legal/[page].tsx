// /legal/<page>: "licenses" for the sources and licences; any other page the disclaimer.
import { useLocalSearchParams } from 'expo-router';
import { legalPage } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const LegalPage = onDemand(
  process.env.EXPO_OS === 'web'
    ? legalPage
    : (require('@/screens/legal/legal-page') as typeof import('@/screens/legal/legal-page')),
  (m) => m.LegalPage,
);

export default function LegalRoute() {
  const { page } = useLocalSearchParams<{ page?: string }>();
  return <LegalPage page={typeof page === 'string' ? page : ''} />;
}
