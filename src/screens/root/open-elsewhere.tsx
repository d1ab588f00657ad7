// Shown instead of the app while another tab holds the database. The stored language cannot be
// read without the database, so the notice stands in both languages, each in its own direction.
import { View } from 'react-native';
import type { Lang } from '@/texts/lang';
import { textIn } from '@/texts/t';
import { landmarkProps, pageTitleProps } from '@/ui/a11y';
import { colors, faceIn, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

function Notice({ language }: { language: Lang }) {
  return (
    <View testID={`open-elsewhere-${language}`} style={{ direction: language === 'fa' ? 'rtl' : 'ltr' }}>
      <Txt v="title3" align="center" {...pageTitleProps()} style={{ fontFamily: faceIn(language, 'bold') }}>
        {textIn(language, 'db_elsewhere_title')}
      </Txt>
      <Txt
        v="body"
        align="center"
        color={colors.pewter}
        style={{ marginTop: space.sm, fontFamily: faceIn(language, 'regular') }}
      >
        {textIn(language, 'db_elsewhere')}
      </Txt>
    </View>
  );
}

export function OpenElsewhere() {
  return (
    <View
      testID="open-elsewhere"
      {...landmarkProps('main')}
      style={{ flex: 1, backgroundColor: colors.void, justifyContent: 'center', padding: space.xxl, gap: space.xxl }}
    >
      <Notice language="fa" />
      <Notice language="en" />
    </View>
  );
}
