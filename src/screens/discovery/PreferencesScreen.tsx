import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function PreferencesScreen() {
  return (
    <View testID="screen.PreferencesScreen">
      <Text>PreferencesScreen</Text>
    </View>
  );
}
