// /updates: the build running now, and checking for, downloading and installing an update.
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { version as appVersion } from '../../../package.json';
import { fetchUpdate, findUpdate, reloadIntoUpdate, useUpdateFlags } from '@/platform/updates';
import { downloadSize, running } from '@/settings/updates';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { fmtBytes } from '@/logic/set-texts';
import { Button } from '@/ui/button';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import {
  barShare,
  foundOf,
  progressText,
  shownState,
  updateWhen,
  type FoundUpdate,
  type UpdateState,
} from './update-texts';
import { BarFill } from '@/ui/bar-fill';

/**
 * The track clips its content, so the square-cornered fill takes the track's rounded ends at any
 * width.
 */
const useStyles = makeStyles((t) => ({
  notes: { gap: space.xs },
  runningLine: { marginTop: space.xs },
  runningPart: { marginTop: space.md },
  page: { gap: space.lg },
  found: { gap: space.md },
  progress: { gap: space.sm },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: t.colors.raise, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: t.colors.brand },
  check: { gap: space.md },
}));

/**
 * Lists notes under a heading, for the running build as well as a found update. The index serves
 * as key because the rows hold no state of their own, and two notes may have the same text.
 */
export function Notes({ title, notes }: { title: string; notes: readonly string[] }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.notes} testID="update-notes">
      <Txt v="subhead" w="semibold">
        {title}
      </Txt>
      {notes.map((n, i) => (
        <Txt key={i} v="subhead" color={colors.ash}>
          {`• ${digits(n)}`}
        </Txt>
      ))}
    </View>
  );
}

function RunningCard() {
  const r = running();
  const v = digits(appVersion);
  // Truthy only for a downloaded build whose date is known; the cast to Date further down relies
  // on this test. An embedded build, or one without a date, shows the version alone.
  const dated = !r.embedded && r.createdAt;
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card testID="update-running">
      <Txt v="footnote" color={colors.pewter}>
        {t('up_now')}
      </Txt>
      <Txt v="headline" style={s.runningLine}>
        {dated ? t('up_ota', { v, date: updateWhen(r.createdAt as Date) }) : t('up_build', { v })}
      </Txt>
      {r.notes.length ? (
        <View style={s.runningPart}>
          <Notes title={t('up_changes')} notes={r.notes} />
        </View>
      ) : null}
      {!r.embedded && r.id ? (
        <Txt v="footnote" color={colors.pewter} style={s.runningPart}>
          {t('up_id', { id: r.id.slice(0, 8) })}
        </Txt>
      ) : null}
    </Card>
  );
}

/** The check, the download and the install, and what the screen shows of them. */
function useUpdateFlow() {
  // Two sources feed the screen: the service's flags, which also change through work done outside
  // this screen, and the state held here.
  const flags = useUpdateFlags();
  // Moves from idle to checking, then to none, error or found; a download goes on from found to
  // downloading, then to ready, none or dl_error.
  const [held, setHeld] = useState<UpdateState>('idle');
  // Set by a successful check and kept through the download, so the card still has its date, notes
  // and size while downloading and after a failure. A later check does not clear it; the state
  // decides whether it is shown.
  const [found, setFound] = useState<FoundUpdate | null>(null);
  // Derived on each draw and not stored, so a background download shows as soon as the flags
  // report it, while any state other than idle held here takes precedence.
  const { state, update } = shownState(held, found, flags);

  const check = async () => {
    setHeld('checking');
    try {
      const manifest = await findUpdate();
      // No manifest means nothing newer, which is an answer and not a failure.
      if (!manifest) {
        setHeld('none');
        return;
      }
      // The size is worked out before the state leaves checking, so the card appears with its size
      // line settled. It may be null, which reads as unknown; if this call throws, the whole check
      // ends as an error.
      const size = await downloadSize(manifest);
      // The update is stored together with the state that shows it: the screen needs both before
      // it draws the card in place of the check panel.
      setFound(foundOf(manifest, size));
      setHeld('found');
    } catch {
      setHeld('error');
    }
  };
  const download = async () => {
    setHeld('downloading');
    try {
      // A fetch that resolves to a false value brought nothing to install, so the screen goes back
      // to the check panel with its "latest" line.
      setHeld((await fetchUpdate()) ? 'ready' : 'none');
    } catch {
      // Kept apart from a check's error so that the card stays and offers the download again,
      // without a new check.
      setHeld('dl_error');
    }
  };
  const install = () => {
    // A rejected reload changes no state, so the ready card and its install button stay.
    reloadIntoUpdate().catch(() => {});
  };
  return { state, update, progress: flags.progress, check, download, install };
}

type UpdateFlow = ReturnType<typeof useUpdateFlow>;

/**
 * The bar and the line below it both take the raw progress and clamp it themselves, so a missing
 * value draws an empty bar. The share comes back as 0 to 1 and the fill wants per cent: 0.42
 * becomes 42. With a null size the line gives a per cent in place of byte amounts.
 */
function DownloadBar({ progress, size }: { progress: number | undefined; size: number | null }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.progress}>
      <View style={s.track}>
        <BarFill testID="update-bar" percent={barShare(progress) * 100} style={s.bar} />
      </View>
      <Txt v="footnote" color={colors.pewter} testID="update-progress">
        {progressText(progress, size)}
      </Txt>
    </View>
  );
}

/** The update found: its date, size and notes, and the download or install that applies. */
function FoundCard({ flow, update }: { flow: UpdateFlow; update: FoundUpdate }) {
  // The state picks the lower part of the card: a bar while downloading, install when ready, and
  // download when found or after a failed download. These exclude one another, so a second
  // download cannot be pressed while one runs.
  const { state } = flow;
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card testID="update-found" style={s.found}>
      <Txt v="headline">{t('up_new', { date: update.date ? updateWhen(update.date) : '—' })}</Txt>
      {state !== 'ready' ? (
        <Txt v="subhead" color={colors.ash} testID="update-size">
          {update.size !== null ? t('up_size', { size: fmtBytes(update.size) }) : t('up_size_unknown')}
        </Txt>
      ) : null}
      {update.notes.length ? <Notes title={t('up_changes')} notes={update.notes} /> : null}
      {state === 'downloading' ? <DownloadBar progress={flow.progress} size={update.size} /> : null}
      {state === 'ready' ? (
        <>
          <Txt v="subhead" color={colors.ash}>
            {t('up_ready')}
          </Txt>
          <Button variant="brand" testID="update-install" label={t('up_install')} onPress={flow.install} />
        </>
      ) : null}
      {state === 'found' || state === 'dl_error' ? (
        <>
          {state === 'dl_error' ? (
            <Txt v="footnote" w="semibold" color={colors.crimsonHi}>
              {t('up_dl_error')}
            </Txt>
          ) : null}
          <Button
            variant="brand"
            testID="update-download"
            label={t('up_download')}
            onPress={() => {
              // `download` turns its own failures into dl_error, so this catch only closes off a
              // promise that nobody awaits.
              flow.download().catch(() => {});
            }}
          />
        </>
      ) : null}
    </Card>
  );
}

/** The check button and what the last check found: nothing newer, or an error. */
function CheckPanel({ flow }: { flow: UpdateFlow }) {
  const { state } = flow;
  // Disables the button while a check runs, so two checks started here do not overlap and
  // overwrite each other's result.
  const checking = state === 'checking';
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.check}>
      <Button
        testID="update-check"
        label={t(checking ? 'up_checking' : 'up_check')}
        disabled={checking}
        onPress={() => {
          flow.check().catch(() => {});
        }}
      />
      {checking ? <ActivityIndicator color={colors.brand} aria-hidden /> : null}
      {state === 'none' ? (
        <Txt v="subhead" color={colors.pewter} align="center" testID="update-latest">
          {t('up_latest')}
        </Txt>
      ) : null}
      {state === 'error' ? (
        <Txt v="subhead" w="semibold" color={colors.crimson} align="center" testID="update-error">
          {t('up_error')}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Draws one of two panels from a single flow. The flow lives here and not in the panels, so its
 * state survives the switch from the check panel to the found card and back.
 */
export function UpdatesScreen() {
  const flow = useUpdateFlow();
  const { state, update } = flow;
  // When the build has updates off, neither panel is drawn, so no check can be started from here;
  // the running build still shows.
  const enabled = running().enabled;
  // The states that belong to the found card. The others (idle, checking, none, error) go to the
  // check panel, as does a state from this list that has no update to show.
  const withUpdate = state === 'found' || state === 'downloading' || state === 'ready' || state === 'dl_error';
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Screen title={t('up_title')} up={{ href: '/settings', title: t('settings') }} testID="updates-screen">
      <View style={s.page}>
        <RunningCard />
        {!enabled ? (
          <Txt v="subhead" color={colors.pewter} testID="updates-off">
            {t('up_disabled')}
          </Txt>
        ) : (
          <>
            {withUpdate && update ? <FoundCard flow={flow} update={update} /> : <CheckPanel flow={flow} />}
            <Txt v="footnote" color={colors.pewter}>
              {t('up_auto')}
            </Txt>
          </>
        )}
      </View>
    </Screen>
  );
}
