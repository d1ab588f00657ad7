// The backup group of Settings: what a backup holds, the last one, the photo switch, and the
// flow's two buttons with its progress window.
import { View } from 'react-native';
import { setPhotosIncluded } from '@/backup/actions';
import { fmtDate } from '@/texts/dates';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { Group, SwitchRow } from '../settings/group';
import { useBackupGroup } from './backup-group-data';
import { useBackupFlow } from './backup-flow';

/**
 * flex-start keeps each button as wide as its label; the default would stretch both across the
 * group.
 */
const useStyles = makeStyles(() => ({
  buttons: { alignItems: 'flex-start', gap: space.sm },
}));

/**
 * Holds no state of its own for the texts or the switch: they come from useBackupGroup, so
 * flipping the switch writes the setting and the row redraws from what was stored. The two buttons
 * share one flow, whose running flag lets a backup and a restore run only one at a time.
 */
export function BackupGroup({ i, showMode }: { i: number; showMode: boolean }) {
  const flow = useBackupFlow();
  const { lastAt, photos, withPhotos } = useBackupGroup();
  const s = useStyles();
  const { colors } = useTheme();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and showMode can change while the group is mounted. The progress window is left out
  // here along with the buttons that would open it.
  if (showMode) {
    return (
      <Group title={t('bk_title')} i={i} testID="group-backup">
        <Txt v="footnote" color={colors.pewter}>
          {t('bk_show_off')}
        </Txt>
      </Group>
    );
  }
  // flow.modal must be part of this tree, or a backup or restore would run with no window shown.
  return (
    <Group title={t('bk_title')} i={i} testID="group-backup">
      <Txt v="footnote" color={colors.pewter}>
        {t('bk_body')}
      </Txt>
      <Txt v="subhead" testID="backup-last">
        {lastAt ? t('bk_last', { when: fmtDate(lastAt, { weekday: true }) }) : t('bk_never')}
      </Txt>
      {photos > 0 ? (
        <SwitchRow
          testID="backup-photos"
          title={t('bk_photos')}
          sub={t('bk_photos_sub', { n: digits(photos) })}
          value={withPhotos}
          onChange={(on) => setPhotosIncluded(on)}
        />
      ) : null}
      <View style={s.buttons}>
        <Button
          size="sm"
          icon="download"
          testID="backup-make"
          label={t('bk_make')}
          onPress={() => void flow.backup().catch(() => {})}
        />
        <Button size="sm" variant="secondary" testID="backup-restore" label={t('bk_restore')} onPress={flow.restore} />
      </View>
      {flow.modal}
    </Group>
  );
}
