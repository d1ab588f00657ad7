// Shown instead of the app while another tab holds the database. The stored language cannot be
// read without the database, so the notice stands in both languages, each in its own direction.
import { View } from 'react-native';
import type { Lang } from '@/texts/lang';
import { textIn } from '@/texts/t';
import { landmarkProps, pageTitleProps } from '@/ui/a11y';
import { makeStyles, useTheme } from '@/ui/styles';
import { faceIn, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.void, justifyContent: 'center', padding: space.xxl, gap: space.xxl },
  // each notice in its own language's direction and faces, whatever the app's language
  fa: { direction: 'rtl' },
  en: { direction: 'ltr' },
  faTitle: { fontFamily: faceIn('fa', 'bold') },
  enTitle: { fontFamily: faceIn('en', 'bold') },
  body: { marginTop: space.sm },
  faBody: { fontFamily: faceIn('fa', 'regular') },
  enBody: { fontFamily: faceIn('en', 'regular') },
}));

function Notice({ language }: { language: Lang }) {
  const s = useStyles();
  const { colors } = useTheme();
  const fa = language === 'fa';
  return (
    <View testID={`open-elsewhere-${language}`} style={fa ? s.fa : s.en}>
      <Txt v="title3" align="center" {...pageTitleProps()} style={fa ? s.faTitle : s.enTitle}>
        {textIn(language, 'db_elsewhere_title')}
      </Txt>
      <Txt v="body" align="center" color={colors.pewter} style={[s.body, fa ? s.faBody : s.enBody]}>
        {textIn(language, 'db_elsewhere')}
      </Txt>
    </View>
  );
}

export function OpenElsewhere() {
  const s = useStyles();
  return (
    <View testID="open-elsewhere" {...landmarkProps('main')} style={s.page}>
      <Notice language="fa" />
      <Notice language="en" />
    </View>
  );
}
