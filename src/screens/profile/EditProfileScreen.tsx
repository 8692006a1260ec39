import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function EditProfileScreen() {
  return (
    <View testID="screen.EditProfileScreen">
      <Text>EditProfileScreen</Text>
    </View>
  );
}
