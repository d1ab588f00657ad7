// The exercise images of a program: asked once whether to fetch them all now or each exercise's
// when it is opened; then how many are on the phone, with the rest or the failures to fetch. The
// card is gone once every image of the program is on the phone, and never shows without a
// mirror to fetch from.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { bytesOf, mediaServed, missing, prefetch } from '@/bank/image-cache';
import { setMediaChoice, type MediaChoice } from '@/programs/program-choices';
import { fmtBytes } from '@/logic/set-texts';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useProgramMedia } from './program-data';
import { BarFill } from '@/ui/bar-fill';

const useStyles = makeStyles((t) => ({
  track: {
    height: 8,
    borderRadius: radius.pill,
    backgroundColor: t.colors.raise,
    marginTop: space.sm,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: t.colors.brand },
  button: { alignSelf: 'flex-start', marginTop: space.sm },
  below: { marginTop: space.xs },
  choices: { gap: space.sm, marginTop: space.md },
}));

interface Run {
  stopped: boolean;
}

/** The distinct exercises among image paths ("ex/<exercise id>/<n>.webp"). */
export function exercisesWithImages(uris: readonly string[]): number {
  return new Set(uris.map((u) => u.split('/')[1] ?? '')).size;
}

export function ProgramMediaCard({ programId }: { programId: string }) {
  if (!mediaServed()) return null;
  return <MediaCard programId={programId} />;
}

interface Progress {
  done: number;
  total: number;
}

/**
 * Fetching the images not yet on the phone: the progress of the run under way, and how many
 * failed in the last one. A run that was cancelled, or outlived the card, changes nothing.
 */
function useDownload() {
  const [progress, setProgress] = useState<Progress | null>(null);
  const [failed, setFailed] = useState(0);
  const mounted = useRef(true);
  const run = useRef<Run | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const download = (lack: Parameters<typeof prefetch>[0]) => {
    const r: Run = { stopped: false };
    run.current = r;
    setFailed(0);
    setProgress({ done: 0, total: lack.length });
    const live = () => mounted.current && run.current === r;
    void prefetch(
      lack,
      (done, all) => {
        if (live()) setProgress({ done, total: all });
      },
      () => r.stopped,
    ).then((res) => {
      if (!live()) return;
      run.current = null;
      setProgress(null);
      setFailed(res.failed);
    });
  };
  const cancel = () => {
    // The downloads under way end by themselves; no further ones start.
    if (run.current) run.current.stopped = true;
    run.current = null;
    setProgress(null);
  };
  return { progress, failed, download, cancel };
}

function MediaCard({ programId }: { programId: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { items, exercises: total, choice } = useProgramMedia(programId);
  const { progress, failed, download: fetchAll, cancel } = useDownload();

  // The images on the phone are files, not stored records: they are looked at on each draw, and
  // a draw follows every step of a download.
  const lack = missing(items);
  if (!items.length || (!lack.length && !progress)) return null;
  const n = exercisesWithImages(items.map((i) => i.uri));
  const size = fmtBytes(bytesOf(lack));
  const download = () => fetchAll(lack);

  if (progress) return <Downloading progress={progress} n={n} onCancel={cancel} />;
  if (!choice) {
    const choose = (c: MediaChoice) => {
      setMediaChoice(programId, c);
      if (c === 'all') download();
    };
    return (
      <Card tone="brand" testID="media-card">
        <Txt v="headline">{t('md_title')}</Txt>
        <Txt v="footnote" color={colors.ash} style={s.below}>
          {t('md_ask_body', { n, total, files: items.length })}
        </Txt>
        <View style={s.choices}>
          <Button testID="media-all" size="sm" label={t('md_all_now', { size })} onPress={() => choose('all')} />
          <Button
            testID="media-later"
            size="sm"
            variant="ghost"
            label={t('md_later')}
            onPress={() => choose('later')}
          />
        </View>
      </Card>
    );
  }
  return (
    <Card testID="media-card">
      <Txt v="footnote" color={colors.ash}>
        {t('md_have', { a: items.length - lack.length, b: items.length, n, total })}
      </Txt>
      {failed > 0 ? (
        <Txt testID="media-failed" v="footnote" color={colors.crimsonHi} style={s.below}>
          {t('md_failed', { n: failed })}
        </Txt>
      ) : null}
      <Button
        testID="media-more"
        size="sm"
        variant="secondary"
        style={s.button}
        label={failed > 0 ? t('md_retry') : t('md_get_rest', { size })}
        onPress={download}
      />
    </Card>
  );
}

function Downloading({ progress, n, onCancel }: { progress: Progress; n: number; onCancel: () => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  const share = progress.done / Math.max(1, progress.total);
  return (
    <Card testID="media-card">
      <Txt v="footnote" color={colors.ash}>
        {t('md_downloading', { a: progress.done, b: progress.total, n })}
      </Txt>
      <View style={s.track}>
        <BarFill testID="media-progress" percent={Math.round(share * 100)} style={s.fill} />
      </View>
      <Button testID="media-cancel" size="sm" variant="quiet" label={t('cancel')} style={s.button} onPress={onCancel} />
    </Card>
  );
}
