// /legal/<page>: "licenses" for the sources and licences; any other page the disclaimer.
import { useLocalSearchParams } from 'expo-router';
import { LegalPage } from '@/screens/legal/legal-page';

export default function LegalRoute() {
  const { page } = useLocalSearchParams<{ page?: string }>();
  return <LegalPage page={typeof page === 'string' ? page : ''} />;
}
