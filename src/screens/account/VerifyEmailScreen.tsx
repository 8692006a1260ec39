import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function VerifyEmailScreen() {
  return (
    <View testID="screen.VerifyEmailScreen">
      <Text>VerifyEmailScreen</Text>
    </View>
  );
}
