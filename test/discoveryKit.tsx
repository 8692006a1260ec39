// Helpers shared by the discovery screen tests.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { held, settle } from './async';
import { makeSession, Providers } from './render';
import type { SessionValue } from '@/core/session';

export { held, settle };

/** The screen plus two bare controls: "test.away" opens another route over it, "test.back" closes it again. */
export function withBack(Screen: ComponentType) {
  return function ScreenWithBack() {
    const navigation = useNavigation<{ popTo: (name: string) => void; navigate: (name: string) => void }>();
    return (
      <>
        <Screen />
        <Pressable
          testID="test.away"
          accessibilityRole="button"
          accessibilityLabel="away"
          onPress={() => navigation.navigate('Paywall')}
        />
        <Pressable
          testID="test.back"
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => navigation.popTo('Main')}
        />
      </>
    );
  };
}

/** Closes the route stacked over a screen rendered through `withBack`; the screen then gains focus. */
export async function goBack(): Promise<void> {
  fireEvent.press(screen.getByTestId('test.back', { includeHiddenElements: true }));
  await settle();
}

/** Leaves the screen for another route and comes back, so that it gains focus again. */
export async function refocus(): Promise<void> {
  fireEvent.press(screen.getByTestId('test.away'));
  await settle();
  await goBack();
}

const Stack = createNativeStackNavigator();

function Below({ route }: { route: { name: string } }) {
  return <Text testID={`route.${route.name}`}>{route.name}</Text>;
}

/** Renders `Screen` as the route `name` stacked over "Main", so that going back has somewhere to go. */
export function renderOverMain(Screen: ComponentType, name: string, session: Partial<SessionValue> = {}) {
  const value = makeSession(session);
  const store = { get: () => value, set: () => {}, subscribe: () => () => true };
  return render(
    <Providers store={store}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Main' }, { name }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Below} />
          <Stack.Screen name={name} component={Screen} />
          <Stack.Screen name="Paywall" component={Below} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}
