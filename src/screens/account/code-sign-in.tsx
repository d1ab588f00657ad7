// Signing in with a code sent to an address, a mobile number or an e-mail: the first step asks
// the name and the address, the second the code, with "send again" after the server's wait.
// The screens give the address field, the two calls and the texts of the code step.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { accountErrorText } from '@/server/account-texts';
import type { CodeSent } from '@/server/sign-in';
import { getMyName, saveMyName } from '@/settings/my-name';
import { t } from '@/texts/t';
import { Field } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { makeStyles } from '@/ui/styles';
import { space } from '@/ui/theme';
import { afterSignIn } from '@/screens/onboarding/flow';
import { CodeStep, ErrorLine, FooterButton, useCountdown, type CodeStepProps } from './code-step';

const useStyles = makeStyles(() => ({
  steps: { gap: space.sm },
}));

/** After a sign-in: the typed name becomes the user's own when it is new. */
function keepTypedName(name: string): void {
  const typed = name.trim();
  if (typed && typed !== getMyName()?.typed) saveMyName(typed);
}

export interface CodeSignInProps {
  /** Names the test ids: `<kind>-login`, `<kind>-name`, `<kind>-send` and `<kind>-verify`. */
  kind: 'email' | 'phone';
  title: string;
  /** Heads both steps. */
  header?: ReactNode;
  /** Whether the first step asks the user's name. */
  askName: boolean;
  /** The address field of the first step. */
  address: ReactNode;
  /** Whether the typed address may be sent. */
  canSend: boolean;
  /** Asks the server for a code. */
  send: () => Promise<CodeSent>;
  /** Signs in with the server's form of the address, the code and the typed name (trimmed). */
  verify: (to: string, code: string, name: string) => Promise<unknown>;
  /** What follows a taken code; without it the typed name is kept and the sign-in goes on to `from`. */
  onVerified?: () => void;
  from?: string;
  code: {
    sent: (to: string) => string;
    label: string;
    autofill: CodeStepProps['autofill'];
    other: string;
    /** Whether the typed code may be sent. */
    ready: (code: string) => boolean;
    /** What is kept of each typed text; all of it without this. */
    clean?: (typed: string) => string;
  };
}

export function CodeSignIn(props: CodeSignInProps) {
  const { kind, askName, code: texts } = props;
  const [step, setStep] = useState<'address' | 'code'>('address');
  const [name, setName] = useState(() => getMyName()?.typed ?? '');
  const [kept, setKept] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [left, setLeft] = useCountdown(step === 'code');
  const s = useStyles();

  const send = async () => {
    setError('');
    setBusy(true);
    try {
      const sent = await props.send();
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
      await props.verify(kept, code, name.trim());
      setBusy(false);
      if (props.onVerified) {
        props.onVerified();
        return;
      }
      keepTypedName(name);
      await afterSignIn(props.from);
    } catch (e) {
      setError(accountErrorText(e));
      setBusy(false);
    }
  };

  const other = () => {
    setStep('address');
    setCode('');
    setError('');
  };

  const footer =
    step === 'address' ? (
      <FooterButton
        testID={`${kind}-send`}
        label={t('ac_send_code')}
        busy={busy}
        enabled={props.canSend}
        onPress={send}
      />
    ) : (
      <FooterButton
        testID={`${kind}-verify`}
        label={t('ac_verify')}
        busy={busy}
        enabled={texts.ready(code)}
        onPress={verify}
      />
    );

  return (
    <Screen title={props.title} testID={`${kind}-login`} footer={footer}>
      <View style={s.steps}>
        {props.header}
        {step === 'address' ? (
          <View>
            {askName ? (
              <Field
                testID={`${kind}-name`}
                label={t('ac_name')}
                value={name}
                onChangeText={setName}
                autoComplete="name"
                textContentType="name"
                autoCapitalize="words"
                autoCorrect={false}
              />
            ) : null}
            {props.address}
          </View>
        ) : (
          <CodeStep
            sent={texts.sent(kept)}
            label={texts.label}
            code={code}
            onCode={(text) => setCode(texts.clean ? texts.clean(text) : text)}
            autofill={texts.autofill}
            left={left}
            busy={busy}
            onResend={send}
            other={texts.other}
            onOther={other}
          />
        )}
        <ErrorLine text={error} />
      </View>
    </Screen>
  );
}
