import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function OnboardingScreen() {
  return (
    <View testID="screen.OnboardingScreen">
      <Text>OnboardingScreen</Text>
    </View>
  );
}
