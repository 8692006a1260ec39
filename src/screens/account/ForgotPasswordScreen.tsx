import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ForgotPasswordScreen() {
  return (
    <View testID="screen.ForgotPasswordScreen">
      <Text>ForgotPasswordScreen</Text>
    </View>
  );
}
