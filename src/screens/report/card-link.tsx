// The small button at the foot of a Report card that opens the card's own screen.
import { router, type Href } from 'expo-router';
import { Button } from '@/ui/button';
import { makeStyles } from '@/ui/styles';

const useStyles = makeStyles(() => ({
  link: { alignSelf: 'flex-start', marginTop: 12 },
}));

export function CardLink({ label, route }: { label: string; route: Href }) {
  const s = useStyles();
  return <Button label={label} variant="secondary" size="sm" onPress={() => router.push(route)} style={s.link} />;
}
