import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function MatchesScreen() {
  return (
    <View testID="screen.MatchesScreen">
      <Text>MatchesScreen</Text>
    </View>
  );
}
