// "Machine taken?": do a later card now, or one of the card's exercises in another form today.
import { Pressable, View } from 'react-native';
import { exName, muscleName } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import { formatTargets } from '@/logic/targets';
import { joinList, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { colors, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { isSimple } from '@/settings/simple';
import type { Engine } from '@/workout/engine';
import { ExThumb } from './ex-thumb';
import { SheetFrame } from './sheet-frame';
import { laterCards, replacementOffers } from './swap-rules';

export const musclesText = (ex: Exercise) => t('for_muscles', { m: joinList(ex.muscles_primary.map(muscleName)) });

function ExLine({ ex, sub }: { ex: Exercise; sub?: string | null }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
      <ExThumb ex={ex} />
      <View style={{ flex: 1 }}>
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

const rowStyle = ({ pressed }: { pressed: boolean }) => ({
  borderRadius: radius.lg,
  padding: space.md,
  gap: space.sm,
  backgroundColor: pressed ? colors.edge : colors.raise,
  marginBottom: space.sm,
});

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
  onAdd?: () => void;
  onAdded?: (unitKey: string) => void;
}) {
  const card = api.units[at];
  const simple = isSimple();
  const name = joinList(
    (card?.items ?? [])
      .map((l) => api.items.get(l.id))
      .filter((i) => !!i)
      .map((i) => exName(i!.ex)),
  );
  const later = laterCards(api, at);
  const offers = replacementOffers(api, at);
  return (
    <SheetFrame
      testID="swap-sheet"
      onClose={onClose}
      label={t('swap_title')}
      maxShare={0.8}
      header={
        <>
          <Txt v="title3">{t('swap_title')}</Txt>
          <Txt v="footnote" color={colors.pewter} style={{ marginTop: 4, marginBottom: space.md }}>
            {t('swap_sub', { name })}
          </Txt>
        </>
      }
    >
      {!later.length ? (
        <Txt v="subhead" color={colors.pewter} style={{ marginBottom: space.md }}>
          {t('swap_none')}
        </Txt>
      ) : null}
      {later.map((c) => (
        <Pressable
          key={c.unit.key}
          testID={`swap-to-${c.unit.key}`}
          accessibilityRole="button"
          onPress={() => {
            api.swapWith(c.unit.key, at);
            onClose();
          }}
          style={rowStyle}
        >
          {c.unit.items.map((l) => {
            const item = api.items.get(l.id);
            if (!item) return null;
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
      {offers.map((o) => (
        <View key={o.peId} style={{ marginTop: space.md }}>
          <Txt v="headline">{t('sub_title', { name: exName(o.ex) })}</Txt>
          <Txt v="footnote" color={colors.pewter} style={{ marginBottom: space.sm }}>
            {t('sub_sub')}
          </Txt>
          {o.alts.map((alt) => (
            <Pressable
              key={alt.id}
              testID={`sub-${alt.id}`}
              accessibilityRole="button"
              onPress={() => {
                const key = api.substitute(o.peId, alt.id, at);
                onClose();
                onAdded?.(key);
              }}
              style={rowStyle}
            >
              <ExLine ex={alt} sub={alt.muscles_primary.length ? musclesText(alt) : null} />
            </Pressable>
          ))}
        </View>
      ))}
      {onAdd ? (
        <Pressable
          testID="swap-add"
          accessibilityRole="button"
          onPress={() => {
            onClose();
            onAdd();
          }}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: space.sm,
            borderWidth: 1,
            borderColor: colors.edge,
            borderRadius: radius.lg,
            padding: space.md,
            marginTop: space.md,
            backgroundColor: pressed ? colors.raise : 'transparent',
          })}
        >
          <Icon name="plus" size={18} color={colors.chalk} />
          <Txt v="subhead">{t('add_ex_swap')}</Txt>
        </Pressable>
      ) : null}
    </SheetFrame>
  );
}
