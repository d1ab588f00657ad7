// The small button at the foot of a Report card that opens the card's own screen.
import { router, type Href } from 'expo-router';
import { Button } from '@/ui/button';

export function CardLink({ label, route }: { label: string; route: Href }) {
  return (
    <Button
      label={label}
      variant="secondary"
      size="sm"
      onPress={() => router.push(route)}
      style={{ alignSelf: 'flex-start', marginTop: 12 }}
    />
  );
}
