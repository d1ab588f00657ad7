// The bare page the first-screen benchmark measures the app against: react-native-web with one
// view and one text, registered and exported exactly as the app is.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="bare-first-screen">
      <Text>Hi</Text>
    </View>
  );
}

registerRootComponent(Bare);
