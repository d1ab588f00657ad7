// /manage: what removes data. The workout history of a chosen period, the way to deleting the
// account, and the reset of the app, with the backup the reset question offers. The period and
// its count come from the data module, read again when the choice or the workouts change or the
// day turns; the delete uses the period whose count is shown.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import {
  clearWorkoutHistory,
  DEFAULT_CUSTOM,
  HISTORY_RANGES,
  resetApp,
  type Choice,
  type Custom,
  type Period,
} from '@/backup/manage';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useBackupFlow } from '../backup/backup-flow';
import { Group, Heading } from '../settings/group';
import { useHistoryPick, useManage } from './manage-data';
import { PeriodPicker } from './period-picker';

const useStyles = makeStyles(() => ({
  countRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  count: { flex: 1 },
  buttonRow: { flexDirection: 'row' },
}));

/**
 * Holds the choice and the custom settings; the period and its count are derived from them on each
 * render and not stored. Choosing another chip leaves the custom settings alone, so they are still
 * there when the custom chip is chosen again.
 */
function HistoryGroup() {
  const s = useStyles();
  const [choice, setChoice] = useState<Choice | null>(null);
  const [custom, setCustom] = useState<Custom>(DEFAULT_CUSTOM);
  const { period, count } = useHistoryPick(choice, custom);
  // The message reports the number clearWorkoutHistory returns, not the count on screen, so it
  // tells what was really deleted. If the delete throws, the choice stays, and the same period can
  // be tried again.
  const remove = (p: Period) => {
    let n: number;
    try {
      n = clearWorkoutHistory(p);
    } catch {
      showAlert(t('s_history_failed'));
      return;
    }
    // With no choice the period becomes null, which takes the count and the delete button off the
    // page.
    setChoice(null);
    showAlert(t('s_history_done', { n: digits(n) }));
  };
  // The period is passed in and the count is the one from the same render. An answer given later
  // therefore deletes the period the question was asked about, even if the page has since moved on
  // to a new one.
  const ask = (p: Period) =>
    showAlert(t('s_history_q_title'), t('s_history_q', { n: digits(count) }), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('s_history_clear'), style: 'destructive', onPress: () => remove(p) },
    ]);
  return (
    <Group title={t('s_erase')} i={0} testID="group-history">
      <Heading title={t('s_history')} sub={t('s_history_body')} />
      <PeriodPicker
        choices={[...HISTORY_RANGES, 'custom']}
        choice={choice}
        onChoose={(c) => setChoice(c === choice ? null : c)}
        custom={custom}
        onCustom={setCustom}
      />
      {period ? (
        <View style={s.countRow}>
          <Txt v="subhead" testID="history-count" style={s.count}>
            {count > 0 ? t('s_history_n', { n: digits(count) }) : t('s_history_none')}
          </Txt>
          <Button
            size="sm"
            variant="danger"
            testID="history-delete"
            label={t('s_history_clear')}
            disabled={count === 0}
            onPress={() => ask(period)}
          />
        </View>
      ) : null}
    </Group>
  );
}

function ResetGroup({ onBackup }: { onBackup: () => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Success needs no message here, because the reset ends in a restart of the app. A failure is
  // caught and shown, so the promise given to onPress never rejects.
  const reset = () =>
    resetApp().catch(() => {
      showAlert(t('s_reset_failed'));
    });
  // The second question, and the one place from which the reset is started.
  const askAgain = () =>
    showAlert(t('s_reset_q_title'), t('s_reset_q2'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('s_reset_yes'), style: 'destructive', onPress: () => void reset() },
    ]);
  // The first question. Choosing the backup leaves this chain: the reset does not follow by itself
  // and has to be asked for again afterwards.
  const ask = () =>
    showAlert(t('s_reset_q_title'), t('s_reset_q'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('bk_make'), onPress: onBackup },
      { text: t('s_reset_go'), style: 'destructive', onPress: askAgain },
    ]);
  return (
    <Group title={t('s_reset')} i={2} testID="group-reset">
      <Txt v="footnote" color={colors.pewter}>
        {t('s_reset_body')}
      </Txt>
      <View style={s.buttonRow}>
        <Button size="sm" variant="danger" testID="reset-go" label={t('s_reset_go')} onPress={ask} />
      </View>
    </Group>
  );
}

/**
 * The backup flow lives here and not in ResetGroup, since the page has to render the flow's modal
 * beside the groups. The groups keep fixed positions 0, 1 and 2, so the reset stays at 2 when the
 * account group is left out.
 */
export function ManageScreen() {
  const flow = useBackupFlow();
  // deleteOffered is already false in show mode, so show needs testing for the reset alone. The
  // history group stays in both cases.
  const { showMode: show, deleteOffered } = useManage();
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Screen title={t('mg_title')} up={{ href: '/settings', title: t('settings') }} testID="manage-screen">
      <HistoryGroup />
      {deleteOffered ? (
        <Group title={t('ac_delete')} i={1} testID="group-delete-account">
          <Txt v="footnote" color={colors.pewter}>
            {t('mg_delete_body')}
          </Txt>
          <View style={s.buttonRow}>
            <Button
              size="sm"
              variant="danger"
              testID="delete-account"
              label={t('ac_delete')}
              onPress={() => router.push('/account/delete')}
            />
          </View>
        </Group>
      ) : null}
      {show ? null : <ResetGroup onBackup={() => void flow.backup().catch(() => {})} />}
      {flow.modal}
    </Screen>
  );
}
