// The stack header in the browser: a banner landmark around the navigation library's header, and
// a back button named after the screen it returns to in the current language ("Back to Home"),
// where the stock button would speak the route's name and an English "back". The phone keeps
// its own header and system back button.
import { useNavigation } from 'expo-router';
import type { NativeStackHeaderProps } from 'expo-router/native-stack';
import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';
import { View, type ColorValue } from 'react-native';
import { t } from '@/texts/t';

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
  const { headerStyle, headerTintColor, headerTitleStyle, headerShadowVisible, headerRight, headerTitle } = options;
  return (
    <View role="banner">
      <Header
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={typeof headerTitle === 'string' ? headerTitle : undefined}
        headerStyle={headerStyle}
        headerTintColor={headerTintColor}
        headerTitleStyle={headerTitleStyle}
        headerShadowVisible={headerShadowVisible}
        headerRight={headerRight}
        headerLeft={(props) => <HeaderBack {...props} />}
      />
    </View>
  );
}
