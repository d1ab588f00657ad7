// The name editor: the name as typed, its form in the other script (written automatically and
// corrected by hand when needed), and how Home will greet with it.
import { useState } from 'react';
import { View } from 'react-native';
import { MY_NAME_MAX } from '@/logic/typed-names';
import { accountsEnabled } from '@/server/config';
import { signedIn } from '@/server/session';
import { queueSync } from '@/server/sync';
import { getMyName, saveMyName } from '@/settings/my-name';
import { lang } from '@/texts/lang';
import { t } from '@/texts/t';
import { otherScript, translitName, type Script } from '@/texts/translit';
import { Button } from '@/ui/button';
import { Field } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { closeAfterSave } from '../close-after-save';
import { Footer } from './page';

const useStyles = makeStyles(() => ({
  fields: { gap: space.md },
  autoNote: { marginTop: -8 },
}));

/**
 * The automatic form, or an empty string when the text has no other script to be written in.
 */
const autoForm = (text: string, other: Script | null) => (other ? translitName(text, other) : '');

/** The stored form for the other script, kept only when it is not the automatic one. */
function ownAtOpen(): string | null {
  // saveMyName is given the second form even when it is the automatic one, so a stored form alone
  // does not prove a correction by hand. Comparing it with a fresh transliteration tells them
  // apart; null lets the second field go on following the name.
  const rec = getMyName();
  if (!rec) return null;
  const other = otherScript(rec.typed);
  const own = other ? rec[other] : undefined;
  return own && own !== autoForm(rec.typed, other) ? own : null;
}

export function NameScreen() {
  // Fixed at opening: the skip button is offered only when no name was stored then, and typing
  // does not change that.
  const [hadName] = useState(() => getMyName() !== null);
  const [text, setText] = useState(() => getMyName()?.typed ?? '');
  const [own, setOwn] = useState<string | null>(ownAtOpen);
  // Worked out again on each render from the text as typed, so the second field, its label and its
  // automatic content follow every keystroke. Null hides the second field.
  const other = otherScript(text);
  const auto = autoForm(text, other);
  // `??` rather than `||`: a second field emptied by hand is an empty string and stays empty
  // instead of jumping back to the automatic form.
  const second = own ?? auto;

  // A correction belongs to one script. If a name in Latin letters becomes one in Persian letters,
  // the other script flips and the old correction would land in the wrong field, so it is dropped;
  // edits within the same script keep it.
  const typeName = (typed: string) => {
    if (otherScript(typed) !== other) setOwn(null);
    setText(typed);
  };
  // Typing exactly the automatic form counts as no correction, so the field follows the name
  // again.
  const typeSecond = (typed: string) => setOwn(typed === auto ? null : typed);
  const s = useStyles();
  const { colors } = useTheme();
  // Greets in the script of the app's language: a name typed in Latin letters is greeted by its
  // second form when the app is in Persian, and as typed when it is in English. With no other
  // script the typed text is used.
  const greeting = other === lang() ? second.trim() : text.trim();

  const save = () => {
    // The second form goes along only when there is another script, so a leftover correction is
    // not saved without one.
    const rec = saveMyName(text, other ? second : undefined);
    // the account takes the new name through the upload queue, retried until it lands
    if (rec && accountsEnabled() && signedIn()) queueSync('name');
    closeAfterSave();
  };
  const skip = () => {
    // Skipping still goes through saveMyName, with an empty name, rather than just closing; no
    // upload is queued here.
    saveMyName('');
    closeAfterSave();
  };

  return (
    <Screen
      title={t('nm_edit_title')}
      testID="name-screen"
      footer={
        <Footer>
          <Button size="lg" testID="name-save" label={t('save')} onPress={save} />
          {hadName ? null : <Button variant="quiet" testID="name-skip" label={t('profile_skip')} onPress={skip} />}
        </Footer>
      }
    >
      <View style={s.fields}>
        <Txt v="callout" color={colors.pewter}>
          {t('nm_sub')}
        </Txt>
        <Field
          testID="name-field"
          label={t('nm_label')}
          value={text}
          onChangeText={typeName}
          maxLength={MY_NAME_MAX}
          autoComplete="given-name"
          textContentType="givenName"
          autoCapitalize="words"
          autoCorrect={false}
        />
        {other ? (
          <View>
            <Field
              testID="name-other"
              label={t(other === 'en' ? 'nm_in_en' : 'nm_in_fa')}
              value={second}
              onChangeText={typeSecond}
              maxLength={MY_NAME_MAX}
              autoCapitalize="words"
              autoCorrect={false}
            />
            <Txt v="footnote" color={colors.pewter} style={s.autoNote}>
              {t('nm_auto_note')}
            </Txt>
          </View>
        ) : null}
        {text.trim() ? (
          <Card tone="raise" testID="name-preview">
            <Txt v="caption" color={colors.pewter}>
              {t('nm_preview')}
            </Txt>
            <Txt v="title2" testID="name-preview-text">
              {t('ac_hello', { name: greeting })}
            </Txt>
          </Card>
        ) : null}
      </View>
    </Screen>
  );
}
