// Home's backup card: shown while a backup is due, it makes one through the flow or is put off
// for two weeks. The flow's progress window stays while a backup runs, card or not.
import { View } from 'react-native';
import { snoozeBackupNudge } from '@/backup/nudge';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useBackupDue } from './backup-data';
import { useBackupFlow } from './backup-flow';

const useStyles = makeStyles(() => ({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
}));

export function BackupNudge() {
  const s = useStyles();
  const { colors } = useTheme();
  const due = useBackupDue();
  const flow = useBackupFlow();
  return (
    <>
      {due ? (
        <Card tone="brand" testID="home-backup">
          <Txt v="headline">{t('bk_nudge_title')}</Txt>
          <Txt v="footnote" color={colors.ash}>
            {t('bk_nudge_body')}
          </Txt>
          <View style={s.buttons}>
            <Button
              testID="home-backup-go"
              size="sm"
              icon="download"
              label={t('bk_nudge_go')}
              onPress={() => void flow.backup().catch(() => {})}
            />
            <Button
              testID="home-backup-later"
              size="sm"
              variant="ghost"
              label={t('bk_later')}
              onPress={() => snoozeBackupNudge()}
            />
          </View>
        </Card>
      ) : null}
      {flow.modal}
    </>
  );
}
