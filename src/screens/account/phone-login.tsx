// Signing in with a mobile number: name and number, then the code from the text message. A club
// picked in the club finder heads both steps and is joined by the sign-in.
import { useState } from 'react';
import { View } from 'react-native';
import { accountErrorText } from '@/server/account-texts';
import { requestCode, verifyCode } from '@/server/sign-in';
import { getMyName, saveMyName } from '@/settings/my-name';
import { t } from '@/texts/t';
import { alignSide } from '@/ui/direction';
import { Chip } from '@/ui/display';
import { Field } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { space } from '@/ui/theme';
import { afterSignIn } from '@/screens/onboarding/flow';
import { phoneReady, shownPhone } from './account-rules';
import { CodeStep, ErrorLine, FooterButton, useCountdown } from './code-step';

export interface PhoneLoginProps {
  clubId?: string;
  clubName?: string;
  from?: string;
}

/** After a sign-in: the typed name becomes the user's own when it is new. */
export function keepTypedName(name: string): void {
  const typed = name.trim();
  if (typed && typed !== getMyName()?.typed) saveMyName(typed);
}

export function PhoneLogin({ clubId, clubName, from }: PhoneLoginProps) {
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  const [name, setName] = useState(() => getMyName()?.typed ?? '');
  const [phone, setPhone] = useState('');
  const [kept, setKept] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [left, setLeft] = useCountdown(step === 'code');

  const send = async () => {
    setError('');
    setBusy(true);
    try {
      const sent = await requestCode(phone);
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
      await verifyCode(kept, code, name.trim(), clubId || null);
      keepTypedName(name);
      setBusy(false);
      await afterSignIn(from);
    } catch (e) {
      setError(accountErrorText(e));
      setBusy(false);
    }
  };

  const other = () => {
    setStep('phone');
    setCode('');
    setError('');
  };

  const footer =
    step === 'phone' ? (
      <FooterButton
        testID="phone-send"
        label={t('ac_send_code')}
        busy={busy}
        enabled={phoneReady(phone)}
        onPress={send}
      />
    ) : (
      <FooterButton
        testID="phone-verify"
        label={t('ac_verify')}
        busy={busy}
        enabled={code.trim().length >= 4}
        onPress={verify}
      />
    );

  return (
    <Screen title={t('ac_phone_title')} testID="phone-login" footer={footer}>
      <View style={{ gap: space.sm }}>
        {clubName ? (
          <View testID="phone-club" style={{ marginBottom: space.sm }}>
            <Chip label={t('ac_phone_club', { club: clubName })} />
          </View>
        ) : null}
        {step === 'phone' ? (
          <View>
            <Field
              testID="phone-name"
              label={t('ac_name')}
              value={name}
              onChangeText={setName}
              autoComplete="name"
              textContentType="name"
              autoCapitalize="words"
              autoCorrect={false}
            />
            <Field
              testID="phone-number"
              label={t('ac_phone')}
              value={phone}
              onChangeText={setPhone}
              placeholder={t('ac_phone_ph')}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              autoCorrect={false}
              style={{ writingDirection: 'ltr', textAlign: alignSide('start') }}
            />
          </View>
        ) : (
          <CodeStep
            sent={t('ac_code_sent', { phone: shownPhone(kept) })}
            label={t('ac_code')}
            code={code}
            onCode={setCode}
            autofill="sms-otp"
            left={left}
            busy={busy}
            onResend={send}
            other={t('ac_other_phone')}
            onOther={other}
          />
        )}
        <ErrorLine text={error} />
      </View>
    </Screen>
  );
}
