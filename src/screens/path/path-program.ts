// Building the current phase's program: the editor opened for the path, which links the program
// it saves to the path, and the question that offers it after a phase begins.
import { router } from 'expo-router';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';

export function openPathEditor(): void {
  router.push({ pathname: '/editor', params: { mode: 'ai', start: '1', path: '1' } });
}

/** Asks whether to build the new phase's program with the AI coach; Cancel stays. */
export function askForProgram(): void {
  showAlert(t('pa_title'), t('pa_next_program_q'), [
    { text: t('cancel'), style: 'cancel' },
    { text: t('continue'), onPress: openPathEditor },
  ]);
}
