// Signing in with an e-mail address and the code mailed to it; in link mode the same steps add
// an e-mail login to the account that is signed in.
import { useState } from 'react';
import { emailCode, emailVerify } from '@/server/sign-in';
import { getMyName } from '@/settings/my-name';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { alignPhysical } from '@/ui/direction';
import { Field } from '@/ui/inputs';
import { makeStyles } from '@/ui/styles';
import { closeAfterSave } from '../close-after-save';
import { codeDigits, emailLooksRight } from './account-rules';
import { CodeSignIn } from './code-sign-in';

/**
 * An address reads left to right whatever the language of the app, so its direction and its side
 * are both fixed here.
 */
const useStyles = makeStyles(() => ({
  address: { writingDirection: 'ltr', textAlign: alignPhysical('left') },
}));

export interface EmailLoginProps {
  from?: string;
  link?: boolean;
}

/**
 * Holds the typed address and leaves the two steps to CodeSignIn. Sending uses the address in the
 * field, while verifying uses the one CodeSignIn hands back as "to". In link mode no name is asked
 * for: the stored typed name goes along instead, or an empty text when there is none.
 */
export function EmailLogin({ from, link = false }: EmailLoginProps) {
  const [email, setEmail] = useState('');
  const s = useStyles();

  // Passed on only in link mode. A plain sign-in gives CodeSignIn no onVerified.
  const linked = () => {
    showAlert(t('am_done'));
    closeAfterSave();
  };

  return (
    <CodeSignIn
      kind="email"
      title={t(link ? 'em_link_title' : 'em_title')}
      askName={!link}
      address={
        <Field
          testID="email-address"
          label={t('em_email')}
          value={email}
          onChangeText={setEmail}
          placeholder={t('em_email_ph')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          style={s.address}
        />
      }
      canSend={emailLooksRight(email)}
      send={() => emailCode(email)}
      verify={(to, code, name) => emailVerify(to, code, { name: link ? (getMyName()?.typed ?? '') : name, link })}
      onVerified={link ? linked : undefined}
      from={from}
      code={{
        sent: (to) => t('em_sent', { email: to }),
        label: t('em_code'),
        autofill: 'one-time-code',
        other: t('em_other'),
        // A code counts as ready from five characters on, so "1234" is refused and "12345" is
        // accepted. There is no upper limit here, which lets longer codes through.
        ready: (code) => code.length >= 5,
        clean: codeDigits,
      }}
    />
  );
}
