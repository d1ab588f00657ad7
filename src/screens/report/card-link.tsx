// The small button at the foot of a Report card that opens the card's own screen.
import { router } from 'expo-router';
import { Button } from '@/ui/button';

export function CardLink({ label, route }: { label: string; route: string }) {
  return (
    <Button
      label={label}
      variant="secondary"
      size="sm"
      onPress={() => router.push(route as never)}
      style={{ alignSelf: 'flex-start', marginTop: 12 }}
    />
  );
}
