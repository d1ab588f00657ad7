// Home's programs: the empty state with its big plus, or the path card, the active programs with
// the day that comes next in each, and the button for a new one.
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';
import { sep, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { SectionTitle } from '@/ui/inputs';
import { MiniBody } from '@/ui/body-map';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { TitleSub } from '@/ui/title-sub';
import { Txt } from '@/ui/txt';
import { Button } from '@/ui/button';
import type { ProgramCardData } from './home-data';
import type { HomeParts, PathNow } from './parts';

/**
 * In this callback `t` is the theme and hides the imported text function `t`, so no text can be
 * looked up here. The radius of 48 is half of the 96 by 96 box, which makes the big plus a circle;
 * change the three numbers together.
 */
const useStyles = makeStyles((t) => ({
  empty: { alignItems: 'center', paddingVertical: space.xxl, gap: space.lg },
  emptyNew: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.ink,
    ...t.shadow.ink,
  },
  emptyNewPressed: { backgroundColor: t.colors.inkPressed },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cardPressed: { opacity: 0.85 },
  muscles: {
    width: 60,
    height: 56,
    borderRadius: radius.md,
    backgroundColor: t.colors.raise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newProgram: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 56,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: t.colors.edge,
    backgroundColor: 'transparent',
    marginBottom: space.md,
  },
  newProgramPressed: { backgroundColor: t.colors.raise },
}));

/**
 * Shared by the big plus of the empty state and the dashed button under the list, so both lead to
 * the same page.
 */
const openNew = () => router.push('/program/new');

/** The empty state; `sample` offers the sample program, which `demo` installs. */
export function EmptyState({ sample, demo }: { sample: boolean; demo: HomeParts['demo'] }) {
  // The two come from different places, `sample` from Home's data and `demo` from the set of
  // parts, so one can be there without the other. With `demo` null there is no `seed` to call, and
  // the button is left out.
  const showSample = sample && !!demo;
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="home-empty" style={s.empty}>
      <Pressable
        testID="home-empty-new"
        accessibilityRole="button"
        accessibilityLabel={t('home_new_program')}
        onPress={openNew}
        style={({ pressed }) => [s.emptyNew, pressed && s.emptyNewPressed]}
      >
        <Icon name="plus" size={40} color={colors.onDark} stroke={2.2} />
      </Pressable>
      <Txt v="callout" align="center" color={colors.ash}>
        {t('home_empty')}
      </Txt>
      {showSample && demo ? (
        <Button
          testID="home-sample"
          variant="quiet"
          label={t('home_sample')}
          onPress={() => {
            // The page opens only after `seed` has resolved, because its route needs the id of the
            // program that was just installed.
            void demo.seed().then((id) => router.push({ pathname: '/program/[id]', params: { id } }));
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * A null `now` means that no path is open, not that the card should go: it then shows its general
 * line and still leads to the path page. With phase "Build", week 2 of 6, the text gets w = 2 and
 * n = 6.
 */
function PathCard({ now }: { now: PathNow | null }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable testID="home-path" accessibilityRole="button" onPress={() => router.push('/path')}>
      <Card style={s.cardRow}>
        <Icon name="chart" size={22} color={colors.brandText} />
        <TitleSub
          grow
          title={t('pa_title')}
          sub={now ? t('pa_home_open', { phase: now.phase, w: now.week, n: now.weeks }) : t('pa_home')}
        />
        <Icon name="forward" size={18} color={colors.pewter} />
      </Card>
    </Pressable>
  );
}

/**
 * The pressed look is set through the function child, since the style that dims belongs to the
 * inner Card and not to the Pressable.
 */
export function ProgramCard({ p }: { p: ProgramCardData }) {
  const days = t('program_days_n', { n: p.dayCount });
  // An empty label counts as no next day, just like a missing one. Two days with next "Pull" give
  // "2 days · Up next: Pull" in English; two days with blank labels give plain "2 days".
  const line = p.next ? `${days}${sep()}${t('next_day', { label: p.next })}` : days;
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`home-program-${p.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/program/[id]', params: { id: p.id } })}
    >
      {({ pressed }) => (
        <Card style={[s.cardRow, pressed && s.cardPressed]}>
          <View style={s.muscles}>
            {p.muscles ? (
              <MiniBody main={p.muscles.main} also={p.muscles.also} height={42} />
            ) : (
              <Icon name="dumbbell" size={26} color={colors.pewter} />
            )}
          </View>
          <TitleSub grow title={p.title} sub={line} lines={2} />
          <Icon name="forward" size={18} color={colors.pewter} />
        </Card>
      )}
    </Pressable>
  );
}

export function ProgramList({
  programs,
  path,
  hasPath,
}: {
  /**
   * Drawn in the order given; nothing is sorted here, so the caller decides which program comes
   * first.
   */
  programs: readonly ProgramCardData[];
  path: PathNow | null;
  /**
   * Kept apart from `path` because null there has its own meaning. False leaves the path card out
   * altogether; true with a null `path` draws it without a phase.
   */
  hasPath: boolean;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="home-programs">
      {hasPath ? <PathCard now={path} /> : null}
      <SectionTitle>{t('home_programs')}</SectionTitle>
      {programs.map((p) => (
        <ProgramCard key={p.id} p={p} />
      ))}
      <Pressable
        testID="home-new-program"
        accessibilityRole="button"
        onPress={openNew}
        style={({ pressed }) => [s.newProgram, pressed && s.newProgramPressed]}
      >
        <Icon name="plus" size={18} color={colors.ash} />
        <Txt v="subhead" w="semibold" color={colors.ash}>
          {t('home_new_program')}
        </Txt>
      </Pressable>
    </View>
  );
}
