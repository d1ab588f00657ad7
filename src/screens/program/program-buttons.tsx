// The program page's buttons: edit, adjust, bring back the previous version, sample history
// (demonstration only) and archive. Each that changes the program waits for a workout of it that
// is still open.
import { router } from 'expo-router';
import { View } from 'react-native';
import { archiveProgram, restoreProgram } from '@/programs/changes';
import { fmtDate } from '@/texts/dates';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { makeStyles } from '@/ui/styles';
import { space } from '@/ui/theme';
import { programOwners } from './owners';
import { unlessOpenHere } from './start-flow';

const useStyles = makeStyles((t) => ({
  buttons: { gap: space.sm, marginTop: space.md },
}));

/**
 * Keyed by the outcomes of restoreProgram, since restore() indexes with its result directly: an
 * outcome without an entry here would leave the alert without a text. Two outcomes mean the
 * program was not brought back, each with its own reason.
 */
const RESTORED = {
  restored: 'aj_restored',
  day_has_sessions: 'ed_day_has_sessions',
  failed: 'aj_restore_failed',
} as const;

/**
 * Restores first and reports afterwards, so the text always matches what happened. It runs from
 * the confirm button of the question below, after the open-workout guard has let the tap through.
 */
function restore(programId: string): void {
  showAlert(t(RESTORED[restoreProgram(programId)]));
}

/**
 * Holds no state of its own: what is offered follows from the props, while edit, adjust, restore
 * and archive each pass through unlessOpenHere before they navigate or ask.
 */
export function ProgramButtons({
  programId,
  simple,
  prevAt,
  sample,
}: {
  programId: string;
  /**
   * In simple mode adjust and restore are left out; edit and archive stay.
   */
  simple: boolean;
  /**
   * Null hides the restore button; otherwise the date goes into its label, without the year.
   */
  prevAt: string | null;
  /** Whether to offer sample history (demonstration mode). */
  sample: boolean;
}) {
  const s = useStyles();
  return (
    <View style={s.buttons}>
      <Button
        testID="edit-program"
        variant="ghost"
        icon="edit"
        label={t('edit_program')}
        onPress={() =>
          unlessOpenHere(programId, () => router.push({ pathname: '/editor', params: { edit: programId } }))
        }
      />
      {simple ? null : (
        <Button
          testID="adjust-program"
          variant="ghost"
          label={t('aj_title')}
          onPress={() =>
            unlessOpenHere(programId, () => router.push({ pathname: '/program/adjust', params: { id: programId } }))
          }
        />
      )}
      {!simple && prevAt ? (
        <Button
          testID="restore-program"
          variant="ghost"
          label={t('aj_restore', { date: fmtDate(prevAt, { year: false }) })}
          onPress={() =>
            unlessOpenHere(programId, () =>
              showAlert(t('aj_title'), t('aj_restore_q'), [
                { text: t('cancel'), style: 'cancel' },
                { text: t('confirm'), onPress: () => restore(programId) },
              ]),
            )
          }
        />
      ) : null}
      {sample ? (
        <Button
          testID="seed-history"
          variant="quiet"
          label={t('seed_history')}
          onPress={() => {
            // The owner is looked up again at the tap, and its type allows null, hence the
            // optional call.
            programOwners.demo?.seedHistory(programId);
            showAlert(t('seed_done'));
          }}
        />
      ) : null}
      <Button
        testID="archive-program"
        variant="danger"
        label={t('archive_program')}
        onPress={() =>
          unlessOpenHere(
            programId,
            () =>
              showAlert(t('archive_program'), t('archive_confirm'), [
                { text: t('cancel'), style: 'cancel' },
                {
                  text: t('confirm'),
                  style: 'destructive',
                  // Archiving comes before leaving. A page opened directly by its address has
                  // nothing to go back to, so home then takes its place.
                  onPress: () => {
                    archiveProgram(programId);
                    if (router.canGoBack()) router.back();
                    else router.replace('/');
                  },
                },
              ]),
            'archive_active_session',
          )
        }
      />
    </View>
  );
}
