import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function DeleteAccountScreen() {
  return (
    <View testID="screen.DeleteAccountScreen">
      <Text>DeleteAccountScreen</Text>
    </View>
  );
}
