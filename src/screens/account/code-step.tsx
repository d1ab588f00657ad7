// What the two code screens share: the resend countdown, the error line, the code field and
// the two small buttons under it, and the screen's footer.
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Field } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

const useStyles = makeStyles(() => ({
  sent: { marginBottom: space.md },
  codeField: { textAlign: 'center', letterSpacing: 8, fontSize: 22, writingDirection: 'ltr' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));

/** Seconds left before a resend; they run down one a second while `running` and above zero. */
export function useCountdown(running: boolean): [number, (seconds: number) => void] {
  const [left, setLeft] = useState(0);
  useEffect(() => {
    if (!running || left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [running, left]);
  return [left, setLeft];
}

export function ErrorLine({ text }: { text: string }) {
  const { colors } = useTheme();
  if (!text) return null;
  return (
    <Txt v="subhead" color={colors.crimsonHi} testID="account-error">
      {text}
    </Txt>
  );
}

export interface CodeStepProps {
  sent: string;
  label: string;
  code: string;
  onCode: (text: string) => void;
  /** The one-time-code autofill of the platform: the texted code, or any one-time code. */
  autofill: 'sms-otp' | 'one-time-code';
  left: number;
  busy: boolean;
  onResend: () => void;
  other: string;
  onOther: () => void;
}

/** The code step: where the code went, the code field, "send again" and "another address". */
export function CodeStep({ sent, label, code, onCode, autofill, left, busy, onResend, other, onOther }: CodeStepProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View>
      <Txt v="callout" color={colors.pewter} style={s.sent} testID="code-sent">
        {sent}
      </Txt>
      <Field
        testID="code-field"
        label={label}
        value={code}
        onChangeText={onCode}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={autofill}
        autoFocus
        autoCorrect={false}
        style={s.codeField}
      />
      <View style={s.buttons}>
        <Button
          variant="quiet"
          size="sm"
          testID="code-resend"
          label={left > 0 ? t('ac_resend_in', { n: left }) : t('ac_resend')}
          disabled={busy || left > 0}
          onPress={onResend}
        />
        <Button variant="quiet" size="sm" testID="code-other" label={other} disabled={busy} onPress={onOther} />
      </View>
    </View>
  );
}

export function FooterButton({
  label,
  busy,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <Button
      size="lg"
      testID={testID}
      label={busy ? t('ac_busy') : label}
      disabled={busy || !enabled}
      onPress={onPress}
    />
  );
}
