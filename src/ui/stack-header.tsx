// The stack header in the browser: a banner landmark around the navigation library's header, and
// a back button named after the screen it returns to in the current language ("Back to Home"),
// where the stock button would speak the route's name and an English "back". The phone keeps
// its own header and system back button. A screen with nothing under it in the stack (opened by
// its address, a reload or a shared link) is given a back button to its parent screen instead,
// on both, which takes its place.
import { router, useNavigation, type Href } from 'expo-router';
import type { NativeStackHeaderProps } from 'expo-router/native-stack';
import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from 'expo-router/react-navigation';
import { useLayoutEffect } from 'react';
import { View, type ColorValue } from 'react-native';
import { t } from '@/texts/t';
import { useNarrow } from './narrow';
import { makeStyles } from './styles';

const useStyles = makeStyles(() => ({
  narrowTitle: { fontSize: 12 },
}));

/** The screen a screen leads back to when nothing lies under it: its address and title. */
export interface WayUp {
  href: Href;
  title: string;
}

/** Home, where a screen without a parent of its own leads back to. */
export function homeUp(): WayUp {
  return { href: '/', title: t('tab_home') };
}

function UpButton({ up, tintColor }: { up: WayUp; tintColor?: ColorValue }) {
  return (
    <HeaderBackButton
      testID="header-up"
      displayMode="minimal"
      tintColor={tintColor}
      accessibilityLabel={backLabel(up.title)}
      onPress={() => router.replace(up.href)}
    />
  );
}

/**
 * While the screen is the first of its stack and shows a header, its header leads back to `up`
 * (Home when none is given).
 */
export function useWayUp(up: WayUp | undefined, shown: boolean): void {
  const navigation = useNavigation();
  const way = up ?? homeUp();
  const key = `${JSON.stringify(way.href)} ${way.title}`;
  useLayoutEffect(() => {
    if (!shown || navigation.canGoBack()) return;
    navigation.setOptions({
      headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => <UpButton up={way} tintColor={tintColor} />,
    });
    // `way` is rebuilt on every draw; `key` says when it changed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, shown, key]);
}

/** The spoken name of a back button whose target screen carries `title` (empty when it has none). */
export function backLabel(title: string | undefined): string {
  return title ? t('back_to', { s: title }) : t('back');
}

export function HeaderBack({
  canGoBack,
  label,
  tintColor,
  href,
}: {
  canGoBack?: boolean;
  label?: string;
  tintColor?: ColorValue;
  href?: string;
}) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      displayMode="minimal"
      label={label}
      tintColor={tintColor}
      href={href}
      accessibilityLabel={backLabel(label)}
      onPress={() => navigation.goBack()}
    />
  );
}

/** The header of a stack screen, as the library draws it, inside the page's banner landmark. */
export function WebHeader({ back, options, route }: NativeStackHeaderProps) {
  // too narrow for the title on one line, it takes up to four, a little smaller
  const narrow = useNarrow();
  const st = useStyles();
  const { headerStyle, headerTintColor, headerTitleStyle, headerShadowVisible, headerRight, headerTitle, headerLeft } =
    options;
  return (
    <View role="banner">
      <Header
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={
          typeof headerTitle === 'string'
            ? headerTitle
            : narrow
              ? (props) => <HeaderTitle {...props} numberOfLines={4} style={[props.style, st.narrowTitle]} />
              : undefined
        }
        headerStyle={headerStyle}
        headerTintColor={headerTintColor}
        headerTitleStyle={headerTitleStyle}
        headerShadowVisible={headerShadowVisible}
        headerRight={headerRight}
        // without a button at its start the title keeps the header's own margin
        headerLeft={headerLeft ?? (back ? (props) => <HeaderBack {...props} /> : undefined)}
      />
    </View>
  );
}
