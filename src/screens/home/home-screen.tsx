// Home, the first tab: the greeting and today's date, the active programs with the day that comes
// next in each, and on one page everything that waits for the user. A user who has not finished
// the first run is sent there instead.
import { Redirect, router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { translatePending } from '@/server/translate';
import { takeResume } from '@/shell/resume';
import { nowMs } from '@/platform/clock';
import { t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { Hint } from '@/ui/inputs';
import { animateLayout } from '@/ui/motion';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useViewFocus } from '@/ui/view-focus';
import { useHint } from '../use-hint';
import { ActiveCard, CycleDueCard, DraftCard, FlagsCard, GoalsCard, RemindersCard, ShowModeBanner } from './home-cards';
import { DATE_LINE, dateLine, useFirstLayer } from './first-layer';
import { openWorkoutId, resumeTarget, useHome, type HomeData } from './home-data';
import { homeParts } from './home-parts';
import { EmptyState, ProgramList } from './home-programs';

const useStyles = makeStyles(() => ({
  header: { marginBottom: space.lg },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  date: { flex: 1 },
  nameLink: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: -space.sm, marginBottom: space.lg },
}));

/** Reopens the screen the app was on when it last stopped, once per mount. */
function useResume(on: boolean): void {
  const looked = useRef(false);
  useEffect(() => {
    if (!on || looked.current) return;
    looked.current = true;
    try {
      const to = resumeTarget(takeResume(), openWorkoutId());
      if (to) router.push(to);
    } catch {
      // Home shows as it is.
    }
  }, [on]);
}

/** Each coming into view, the user's own texts are translated into the language if they are not yet. */
function useTranslateOnFocus(): void {
  useViewFocus(
    useCallback(() => {
      translatePending().catch(() => {});
    }, []),
  );
}

function Header({ greeting: g }: { greeting: HomeData['greeting'] }) {
  const Badge = homeParts.ClubBadge;
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="home-header" style={s.header}>
      <View style={s.dateRow}>
        <Txt testID={DATE_LINE} v="subhead" color={colors.pewter} style={s.date}>
          {dateLine(nowMs())}
        </Txt>
        {Badge ? <Badge size={48} /> : null}
      </View>
      <Txt testID="home-greeting" v={g.long ? 'title2' : 'title1'} accessibilityRole="header">
        {g.text}
      </Txt>
    </View>
  );
}

function NameLink() {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID="home-name"
      accessibilityRole="link"
      onPress={() => router.push({ pathname: '/onboarding/name', params: { edit: '1' } })}
      style={s.nameLink}
    >
      <Icon name="edit" size={15} color={colors.brandText} />
      <Txt v="subhead" color={colors.brandText}>
        {t('nm_home_ask')}
      </Txt>
    </Pressable>
  );
}

export function Home() {
  const [streakOpen, setStreakOpen] = useState(false);
  const view = useHome(homeParts);
  const hint = useHint('home');
  // The tip shows through this visit when it was not seen as Home first drew.
  const [tipShown] = useState(!hint.seen);
  useTranslateOnFocus();
  useResume(view.gate === null);
  useFirstLayer(view.gate !== null, !streakOpen && !tipShown && !view.home?.showMode);
  if (view.gate) return <Redirect href={view.gate} />;

  const d = view.home;
  const has = d.programs.length > 0;
  const { StreakBar, BackupNudge } = homeParts;
  return (
    <Screen tab testID="first-screen">
      {d.showMode ? <ShowModeBanner /> : null}
      <Header greeting={d.greeting} />
      {d.askName ? <NameLink /> : null}
      {has && StreakBar ? (
        <View testID="home-streak">
          <StreakBar
            open={streakOpen}
            onToggle={() => {
              animateLayout();
              setStreakOpen((o) => !o);
            }}
          />
        </View>
      ) : null}
      <Hint id="home" text={t('hint_home')} {...hint} />
      {BackupNudge ? <BackupNudge /> : null}
      {has ? (
        <ProgramList programs={d.programs} path={d.path} hasPath={!!homeParts.path} />
      ) : (
        <EmptyState sample={d.sample} demo={homeParts.demo} />
      )}
      {d.draft ? <DraftCard title={d.draft.title} mode={d.draft.mode} /> : null}
      {d.cycle ? <CycleDueCard id={d.cycle.id} weeks={d.cycle.weeks} /> : null}
      {d.goals ? <GoalsCard /> : null}
      {d.flags.length ? <FlagsCard flags={d.flags} /> : null}
      {d.reminders.length ? <RemindersCard notes={d.reminders} /> : null}
      {d.active ? <ActiveCard id={d.active.id} label={d.active.label} sets={d.active.sets} /> : null}
    </Screen>
  );
}
