// A lifted total next to an everyday object: a card with a dumbbell badge, the headline and the
// note with both weights. Shows nothing when no object is light enough.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { funFact, seedOf } from '@/logic/fun-facts';
import { funFactTexts, type FunFactKind } from './fun-fact-texts';
import { Icon } from './icon';
import { Card } from './surfaces';
import { makeStyles, useTheme } from './styles';
import { Txt } from './txt';

const useStyles = makeStyles((t) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: t.colors.sageTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
}));

export interface FunFactCardProps {
  kind: FunFactKind;
  totalKg: number;
  seedKey: string;
  month?: string;
  style?: StyleProp<ViewStyle>;
}

export function FunFactCard({ kind, totalKg, seedKey, month, style }: FunFactCardProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const fact = funFact(totalKg, seedOf(seedKey));
  if (!fact) return null;
  const { headline, note } = funFactTexts(fact, kind, totalKg, month);
  return (
    <Card testID={`fun-fact-${kind}`} style={[s.card, style]}>
      <View style={s.badge}>
        <Icon name="dumbbell" size={20} color={colors.sage} stroke={2} />
      </View>
      <View style={s.text}>
        <Txt v="callout" w="semibold">
          {headline}
        </Txt>
        <Txt v="footnote" color={colors.pewter}>
          {note}
        </Txt>
      </View>
    </Card>
  );
}
