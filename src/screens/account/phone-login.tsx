// Signing in with a mobile number: name and number, then the code from the text message. A club
// picked in the club finder heads both steps and is joined by the sign-in.
import { useState } from 'react';
import { View } from 'react-native';
import { requestCode, verifyCode } from '@/server/sign-in';
import { t } from '@/texts/t';
import { alignSide } from '@/ui/direction';
import { Chip } from '@/ui/display';
import { Field } from '@/ui/inputs';
import { makeStyles } from '@/ui/styles';
import { space } from '@/ui/theme';
import { phoneReady, shownPhone } from './account-rules';
import { CodeSignIn } from './code-sign-in';

/**
 * Here t is the theme, not the text function. The number itself runs left to right in any
 * language, while its side follows the start of the theme's direction.
 */
const useStyles = makeStyles((t) => ({
  club: { marginBottom: space.sm },
  number: { writingDirection: 'ltr', textAlign: alignSide('start', t.rtl) },
}));

export interface PhoneLoginProps {
  clubId?: string;
  clubName?: string;
  from?: string;
}

/**
 * Of the club, only the id reaches verifyCode, and a missing or empty one becomes null. The name
 * serves only for the chip, so without a name the chip is left out although the id is still sent.
 */
export function PhoneLogin({ clubId, clubName, from }: PhoneLoginProps) {
  const [phone, setPhone] = useState('');
  const s = useStyles();

  return (
    <CodeSignIn
      kind="phone"
      title={t('ac_phone_title')}
      header={
        clubName ? (
          <View testID="phone-club" style={s.club}>
            <Chip label={t('ac_phone_club', { club: clubName })} />
          </View>
        ) : null
      }
      askName
      address={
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
          style={s.number}
        />
      }
      canSend={phoneReady(phone)}
      send={() => requestCode(phone)}
      verify={(to, code, name) => verifyCode(to, code, name, clubId || null)}
      from={from}
      code={{
        // Shows the number that CodeSignIn hands back for the sent code, in the form shownPhone
        // gives it, and not the raw text of the field.
        sent: (to) => t('ac_code_sent', { phone: shownPhone(to) }),
        label: t('ac_code'),
        autofill: 'sms-otp',
        other: t('ac_other_phone'),
        // Spaces around the code do not count: " 123 " has three characters and is not ready,
        // while "1234" is.
        ready: (code) => code.trim().length >= 4,
      }}
    />
  );
}
