// The web's addresses of the routes, so that the browser's Back and Forward move between screens
// and a reload opens the screen it showed. Only the route gate decides what exists: an address of a
// screen outside the current route set opens that set's first screen, as the navigator drops the
// routes it does not have.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

type Options = NonNullable<LinkingOptions<RootStackParamList>['config']>;

export const ADDRESS_CONFIG: Options = {
  screens: {
    // The site's root is the first screen of either start ("/" below); the patterns must differ.
    Welcome: 'welcome',
    Login: 'sign-in',
    Register: 'register',
    ForgotPassword: 'reset-password',
    VerifyEmail: 'verify-email',
    Onboarding: 'onboarding',
    Main: {
      path: '',
      screens: { Discover: '', Likes: 'likes', Matches: 'matches', Profile: 'profile' },
    },
    Chat: 'chat/:matchId',
    Paywall: 'premium',
    Preferences: 'filters',
    EditProfile: 'profile/edit',
    DeleteAccount: 'profile/delete',
  },
};

type Route = keyof RootStackParamList;

// The first route of the set a stacked route belongs to: a reload there keeps a way back.
const BENEATH: Partial<Record<Route, Route>> = {
  Login: 'Welcome',
  Register: 'Welcome',
  ForgotPassword: 'Welcome',
  Chat: 'Main',
  Paywall: 'Main',
  Preferences: 'Main',
  EditProfile: 'Main',
  DeleteAccount: 'Main',
};

/** The routes an address stands for, with the first screen of its set beneath a stacked one. */
export const stateFromAddress: typeof defaultStateFromPath = (path, options) => {
  const state = defaultStateFromPath(path, options);
  const top = state?.routes[state.routes.length - 1];
  const beneath = top && state.routes.length === 1 ? BENEATH[top.name as Route] : undefined;
  if (!state || !beneath) return state;
  return { ...state, index: 1, routes: [{ name: beneath }, ...state.routes] };
};

/**
 * The address of a navigation state, without a query: the chat's title (the other member's name)
 * stays out of the browser's history; a reloaded chat is titled "Chat".
 */
export const addressOf: typeof defaultPathFromState = (state, options) => {
  const path = defaultPathFromState(state, options).split('?')[0];
  return path === '/welcome' ? '/' : path;
};

/** For the navigation container, which knows no route names of its own. */
export type ContainerLinking = LinkingOptions<ReactNavigation.RootParamList>;

export const ROUTE_ADDRESSES: ContainerLinking = {
  prefixes: [],
  // Checked against the route names above; the container takes any.
  config: ADDRESS_CONFIG as ContainerLinking['config'],
  getStateFromPath: stateFromAddress,
  getPathFromState: addressOf,
};
