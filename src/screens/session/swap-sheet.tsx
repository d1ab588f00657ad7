// "Machine taken?": do a later card now, or one of the card's exercises in another form today.
import { Pressable, View } from 'react-native';
import { exName, muscleName } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import { formatTargets } from '@/logic/targets';
import { joinList, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { isSimple } from '@/settings/simple';
import type { Engine } from '@/workout/engine';
import { ExThumb } from './ex-thumb';
import { SheetFrame } from './sheet-frame';
import { laterCards, replacementOffers } from './swap-rules';

/**
 * Draws the choices that swap-rules works out for the card at position at, and passes the one
 * tapped to the engine. SwapSheet joins the names of the card's exercises once, for its subtitle
 * and for LaterCards. LaterCards moves another card here through swapWith, and Replacements trades
 * a single exercise through substitute. Both lists are worked out again on each draw and nothing
 * is stored here. Each choice changes the engine first, then closes the sheet, and only then
 * reports a new card.
 */
export const musclesText = (ex: Exercise) => t('for_muscles', { m: joinList(ex.muscles_primary.map(muscleName)) });

const useStyles = makeStyles((t) => ({
  exLine: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  exText: { flex: 1 },
  sub: { marginTop: 4, marginBottom: space.md },
  none: { marginBottom: space.md },
  choice: {
    borderRadius: radius.lg,
    padding: space.md,
    gap: space.sm,
    backgroundColor: t.colors.raise,
    marginBottom: space.sm,
  },
  choicePressed: { backgroundColor: t.colors.edge },
  offer: { marginTop: space.md },
  offerSub: { marginBottom: space.sm },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderColor: t.colors.edge,
    borderRadius: radius.lg,
    padding: space.md,
    marginTop: space.md,
    backgroundColor: 'transparent',
  },
  addPressed: { backgroundColor: t.colors.raise },
}));

/**
 * Shared by both lists. An empty or null sub draws no second line, and a sub may itself hold a
 * line break.
 */
function ExLine({ ex, sub }: { ex: Exercise; sub?: string | null }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.exLine}>
      <ExThumb ex={ex} />
      <View style={s.exText}>
        <Txt v="headline">{exName(ex)}</Txt>
        {sub ? (
          <Txt v="footnote" color={colors.pewter}>
            {sub}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

interface PartProps {
  api: Engine;
  /**
   * An index into api.units, not a key, so it is only right as long as the cards before it keep
   * their places.
   */
  at: number;
  /**
   * Names the current card in the line about shared muscles.
   */
  name: string;
  onClose: () => void;
}

/** The later cards that can be done now, each with what it shares with this one. */
function LaterCards({ api, at, name, onClose }: PartProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const simple = isSimple();
  // Holds only cards after this one without logged sets, those sharing no muscle first. For the
  // last card it is empty and the "none" text stands instead.
  const later = laterCards(api, at);
  return (
    <>
      {!later.length ? (
        <Txt v="subhead" color={colors.pewter} style={s.none}>
          {t('swap_none')}
        </Txt>
      ) : null}
      {later.map((c) => (
        <Pressable
          key={c.unit.key}
          testID={`swap-to-${c.unit.key}`}
          accessibilityRole="button"
          onPress={() => {
            // The card to move is given by key and the place it goes to by index.
            api.swapWith(c.unit.key, at);
            onClose();
          }}
          style={({ pressed }) => [s.choice, pressed && s.choicePressed]}
        >
          {c.unit.items.map((l) => {
            const item = api.items.get(l.id);
            // A line whose exercise the engine doesn't hold is skipped, and the rest of the card
            // is still drawn.
            if (!item) return null;
            // Muscles are named only in the simple mode and only when the exercise lists some.
            // Filtering drops a null or empty part, so the join leaves no blank line: with both
            // parts there are two lines, otherwise just the targets.
            const sub = [
              simple && item.ex.muscles_primary.length ? musclesText(item.ex) : null,
              formatTargets(l.targets),
            ]
              .filter(Boolean)
              .join('\n');
            return <ExLine key={l.id} ex={item.ex} sub={sub} />;
          })}
          {c.shared.length ? (
            <Txt v="footnote" color={colors.steel}>
              {t('swap_same', { m: joinList(c.shared.map(muscleName)), name })}
            </Txt>
          ) : null}
        </Pressable>
      ))}
    </>
  );
}

/** Other forms of the card's exercises, for today only. */
function Replacements({ api, at, onClose, onAdded }: PartProps & { onAdded?: (unitKey: string) => void }) {
  // An exercise that is struck, has a logged set or has no alternative gets no offer, so this part
  // can be empty without any message.
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <>
      {replacementOffers(api, at).map((o) => (
        <View key={o.peId} style={s.offer}>
          <Txt v="headline">{t('sub_title', { name: exName(o.ex) })}</Txt>
          <Txt v="footnote" color={colors.pewter} style={s.offerSub}>
            {t('sub_sub')}
          </Txt>
          {o.alts.map((alt) => (
            <Pressable
              key={alt.id}
              testID={`sub-${alt.id}`}
              accessibilityRole="button"
              onPress={() => {
                // The key has to be kept from this call, since it is what tells onAdded which card
                // the substitute became.
                const key = api.substitute(o.peId, alt.id, at);
                onClose();
                // Runs after onClose, so whatever the caller does with the new card comes after
                // its closing work.
                onAdded?.(key);
              }}
              style={({ pressed }) => [s.choice, pressed && s.choicePressed]}
            >
              <ExLine ex={alt} sub={alt.muscles_primary.length ? musclesText(alt) : null} />
            </Pressable>
          ))}
        </View>
      ))}
    </>
  );
}

export function SwapSheet({
  api,
  at,
  onClose,
  onAdd,
  onAdded,
}: {
  api: Engine;
  at: number;
  onClose: () => void;
  /**
   * Leaving this out hides the add button altogether.
   */
  onAdd?: () => void;
  onAdded?: (unitKey: string) => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Undefined when at is past the last card. The name is then empty, and both lists come back
  // empty as well.
  const card = api.units[at];
  const name = joinList(
    (card?.items ?? [])
      .map((l) => api.items.get(l.id))
      .filter((i) => !!i)
      .map((i) => exName(i!.ex)),
  );
  return (
    <SheetFrame
      testID="swap-sheet"
      onClose={onClose}
      label={t('swap_title')}
      maxShare={0.8}
      header={
        <>
          <Txt v="title3">{t('swap_title')}</Txt>
          <Txt v="footnote" color={colors.pewter} style={s.sub}>
            {t('swap_sub', { name })}
          </Txt>
        </>
      }
    >
      <LaterCards api={api} at={at} name={name} onClose={onClose} />
      <Replacements api={api} at={at} name={name} onClose={onClose} onAdded={onAdded} />
      {onAdd ? (
        <Pressable
          testID="swap-add"
          accessibilityRole="button"
          onPress={() => {
            // Closing comes first: for a caller that keeps its open sheet in one state, the sheet
            // opened by onAdd is then the value that lasts, where the other order would end with
            // none open.
            onClose();
            onAdd();
          }}
          style={({ pressed }) => [s.add, pressed && s.addPressed]}
        >
          <Icon name="plus" size={18} color={colors.chalk} />
          <Txt v="subhead">{t('add_ex_swap')}</Txt>
        </Pressable>
      ) : null}
    </SheetFrame>
  );
}
