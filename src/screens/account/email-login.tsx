// Signing in with an e-mail address and the code mailed to it; in link mode the same steps add
// an e-mail login to the account that is signed in.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { accountErrorText } from '@/server/account-texts';
import { emailCode, emailVerify } from '@/server/sign-in';
import { getMyName } from '@/settings/my-name';
import { afterSignIn } from '@/screens/onboarding/flow';
import { t } from '@/texts/t';
import { showAlert } from '@/ui/alert';
import { alignPhysical } from '@/ui/direction';
import { Field } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { space } from '@/ui/theme';
import { codeDigits, emailLooksRight } from './account-rules';
import { CodeStep, ErrorLine, FooterButton, useCountdown } from './code-step';
import { keepTypedName } from './phone-login';

export interface EmailLoginProps {
  from?: string;
  link?: boolean;
}

export function EmailLogin({ from, link = false }: EmailLoginProps) {
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [name, setName] = useState(() => getMyName()?.typed ?? '');
  const [email, setEmail] = useState('');
  const [kept, setKept] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [left, setLeft] = useCountdown(step === 'code');

  const send = async () => {
    setError('');
    setBusy(true);
    try {
      const sent = await emailCode(email);
      setKept(sent.to);
      setLeft(sent.resendIn);
      setStep('code');
    } catch (e) {
      setError(accountErrorText(e));
    } finally {
      setBusy(false);
    }
  };

  const verify = async () => {
    setError('');
    setBusy(true);
    try {
      await emailVerify(kept, code, { name: link ? (getMyName()?.typed ?? '') : name.trim(), link });
      setBusy(false);
      if (link) {
        showAlert(t('am_done'));
        router.back();
        return;
      }
      keepTypedName(name);
      await afterSignIn(from);
    } catch (e) {
      setError(accountErrorText(e));
      setBusy(false);
    }
  };

  const other = () => {
    setStep('email');
    setCode('');
    setError('');
  };

  const footer =
    step === 'email' ? (
      <FooterButton
        testID="email-send"
        label={t('ac_send_code')}
        busy={busy}
        enabled={emailLooksRight(email)}
        onPress={send}
      />
    ) : (
      <FooterButton
        testID="email-verify"
        label={t('ac_verify')}
        busy={busy}
        enabled={code.length >= 5}
        onPress={verify}
      />
    );

  return (
    <Screen title={t(link ? 'em_link_title' : 'em_title')} testID="email-login" footer={footer}>
      <View style={{ gap: space.sm }}>
        {step === 'email' ? (
          <View>
            {link ? null : (
              <Field
                testID="email-name"
                label={t('ac_name')}
                value={name}
                onChangeText={setName}
                autoComplete="name"
                textContentType="name"
                autoCapitalize="words"
                autoCorrect={false}
              />
            )}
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
              style={{ writingDirection: 'ltr', textAlign: alignPhysical('left') }}
            />
          </View>
        ) : (
          <CodeStep
            sent={t('em_sent', { email: kept })}
            label={t('em_code')}
            code={code}
            onCode={(text) => setCode(codeDigits(text))}
            autofill="one-time-code"
            left={left}
            busy={busy}
            onResend={send}
            other={t('em_other')}
            onOther={other}
          />
        )}
        <ErrorLine text={error} />
      </View>
    </Screen>
  );
}
