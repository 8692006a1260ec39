// The baseline: the client's platform (navigation, image, list, realtime client) drawing one text.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { io } from 'socket.io-client';

const Stack = createNativeStackNavigator();
/**
 * No screen draws the tabs; they are reachable only through the global below. The realtime suite
 * takes `io` from that same global for its bare round trips, so the key names matter.
 */
const Tabs = createBottomTabNavigator();

// Kept reachable so the bundler keeps every library the client ships.
globalThis.__skeletonLibraries = { Image, io, Tabs };

/**
 * The one item goes through a `FlatList` so that the baseline pays for a list too. The realtime
 * suite waits for the `skeleton.text` id before it connects.
 */
function Home() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <FlatList
        data={['ready']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text testID="skeleton.text">{item}</Text>}
      />
    </View>
  );
}

/**
 * A single screen under the full provider and navigator nesting, so the baseline includes the cost
 * of mounting navigation.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <StatusBar style="light" />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
