import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function DiscoverScreen() {
  return (
    <View testID="screen.DiscoverScreen">
      <Text>DiscoverScreen</Text>
    </View>
  );
}
