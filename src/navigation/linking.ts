import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { Screens } from '../core/screenNames';
import type { RootDrawerParamList } from './types';

export const deepLinkPrefix = 'nutreliaapp://app';

type LinkState = PartialState<NavigationState>;
export type LinkContext = { hasToken: boolean; showsUser: boolean };

/**
 * Where a link path leads. Only "web" opens anything: the product screen when signed in, the log-in
 * screen when not. Query parameters are dropped, as no screen takes any from a link. While a signed-in
 * user's products are still loading the link goes nowhere: the user screens come up by themselves.
 */
export const stateForLinkPath = (path: string, { hasToken, showsUser }: LinkContext): LinkState | undefined => {
  const [pathPart] = path.split(/[?#]/);
  const segments = pathPart.split('/').filter(Boolean);
  if (segments.length !== 1 || segments[0] !== 'web') return undefined;
  if (hasToken && !showsUser) return undefined;
  const target = hasToken
    ? { name: Screens.user, state: { routes: [{ name: Screens.productPage }] } }
    : { name: Screens.guest, state: { routes: [{ name: Screens.login }] } };
  return { routes: [target] } as LinkState;
};

/** Link configuration of the root; the context is read when a link is handled. */
export const makeLinking = (context: () => LinkContext): LinkingOptions<RootDrawerParamList> => ({
  prefixes: [deepLinkPrefix],
  getStateFromPath: (path) => stateForLinkPath(path, context()),
});
