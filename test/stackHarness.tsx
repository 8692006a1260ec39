// Tests only: screens inside a stack that starts with given routes, so that going back
// and regaining focus can be watched.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { makeSession, Providers, renderStrict } from './render';
import type { SessionValue } from '@/core/session';

const Stack = createNativeStackNavigator();

function Elsewhere({ route }: { route: { name: string } }) {
  return <Text testID={`route.${route.name}`}>{route.name}</Text>;
}

const ROUTES = ['Main', 'Paywall', 'EditProfile', 'DeleteAccount'];

/** Renders `screens` by route name; `initial` is the stack at start, last on top. */
export function renderStack(screens: Record<string, ComponentType<any>>, initial: string[], session: SessionValue = makeSession()) {
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  const store = { get: () => session, set: () => {}, subscribe: () => () => true };
  const names = [...new Set([...initial, ...Object.keys(screens), ...ROUTES])];
  const result = renderStrict(
    <Providers store={store}>
      <NavigationContainer ref={nav} initialState={{ routes: initial.map((name) => ({ name })) }}>
        <Stack.Navigator>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? Elsewhere} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...result, nav, session };
}
