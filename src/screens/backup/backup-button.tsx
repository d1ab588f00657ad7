// A small button that makes a backup through the flow, with the flow's own progress window; for
// pages that suggest a backup before something that cannot be undone.
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { useBackupFlow } from './backup-flow';

export function BackupButton() {
  const flow = useBackupFlow();
  return (
    <>
      <Button
        size="sm"
        icon="download"
        testID="backup-now"
        label={t('bk_make')}
        disabled={flow.busy}
        onPress={() => void flow.backup().catch(() => {})}
      />
      {flow.modal}
    </>
  );
}
