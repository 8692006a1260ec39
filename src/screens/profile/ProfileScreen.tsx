import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ProfileScreen() {
  return (
    <View testID="screen.ProfileScreen">
      <Text>ProfileScreen</Text>
    </View>
  );
}
