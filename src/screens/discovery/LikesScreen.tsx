import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function LikesScreen() {
  return (
    <View testID="screen.LikesScreen">
      <Text>LikesScreen</Text>
    </View>
  );
}
