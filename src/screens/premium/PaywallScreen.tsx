import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function PaywallScreen() {
  return (
    <View testID="screen.PaywallScreen">
      <Text>PaywallScreen</Text>
    </View>
  );
}
