import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function WelcomeScreen() {
  return (
    <View testID="screen.WelcomeScreen">
      <Text>WelcomeScreen</Text>
    </View>
  );
}
