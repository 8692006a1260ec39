import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function RegisterScreen() {
  return (
    <View testID="screen.RegisterScreen">
      <Text>RegisterScreen</Text>
    </View>
  );
}
