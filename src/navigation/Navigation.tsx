import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { logout } from '../account/authActions';
import { analytics } from '../core/adapters/analytics';
import { crashReportsFirstScreenDrawn } from '../core/adapters/crashReports';
import { Screens, documentTitle, useRouteNameTranslation } from '../core/screens';
import { useTranslations } from '../core/texts';
import { firstScreenDrawn } from '../core/startup/afterFirstFrame';
import { appScreenDrawn } from '../core/startup/handover';
import { setCurrentScreenName } from '../core/slices/commonSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { sendViewAnalytics } from '../core/tracking/trackingActions';
import type { RootState } from '../core/store/types';
import { migrateMealPlans, migrateWeekDayIndexes } from '../mealplan/dietSlice';
import { CustomDrawer } from './CustomDrawer';
import { GuestNavigation } from './GuestNavigation';
import { GuestRedirectContext } from './guestRedirect';
import { makeLinking } from './linking';
import { hasUserProducts } from './navigationRules';
import { runProductBootstrap } from './productBootstrap';
import type { RootDrawerParamList } from './types';
import { lazyScreen } from './lazyScreen';

// The signed-in screens are not needed before a guest's first screen.
const UserNavigation = lazyScreen(() => import('./UserNavigation').then((m) => m.UserNavigation));

const Drawer = createDrawerNavigator<RootDrawerParamList>();

export const navigationRef = createNavigationContainerRef<RootDrawerParamList>();

const hiddenItem = { drawerLabel: () => null, title: '', drawerIcon: () => null, drawerItemStyle: { height: 0 } };

/** Root of the app's screens: the guest or the user stack in the side drawer, chosen from the products. */
export function Navigation() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { getRouteNameTranslation } = useRouteNameTranslation();
  const { getTranslation } = useTranslations();
  // The browser tab names the screen in the site's language (the navigation's default is the route name).
  const titles = useMemo(() => ({ formatter: (_options: unknown, route?: { name: string }) => documentTitle(route?.name, getTranslation) }), [getTranslation]);
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const products = useAppSelector((state) => state.products);
  const showsUser = hasUserProducts(products);
  const mainUuid = products.main?.uuid ?? '';
  const productsKey = JSON.stringify(products);

  // Product bootstrap: at mount, and on every change of the token or of the products' content.
  // A token that changes while a run is in flight (another sign-in, say) gets its own run once that
  // one ends; the run's own product changes are not new triggers.
  const bootstrapping = useRef(false);
  const [bootstrapRounds, setBootstrapRounds] = useState(0);
  useEffect(() => {
    if (!accessToken || hasUserProducts(store.getState().products) || bootstrapping.current) return;
    bootstrapping.current = true;
    void dispatch(runProductBootstrap()).finally(() => {
      bootstrapping.current = false;
      if (store.getState().auth.accessToken !== accessToken) setBootstrapRounds((round) => round + 1);
    });
  }, [dispatch, store, accessToken, productsKey, bootstrapRounds]);

  useEffect(() => {
    if (!mainUuid) return;
    dispatch(migrateWeekDayIndexes(mainUuid));
    dispatch(migrateMealPlans(mainUuid));
  }, [dispatch, mainUuid]);

  // A guest route asked for while the user stack is still shown is opened once the guest stack is.
  const pendingGuestRoute = useRef<string | null>(null);
  const [guestRouteRequests, setGuestRouteRequests] = useState(0);
  const requestGuestRoute = useCallback((routeName: string) => {
    pendingGuestRoute.current = routeName;
    setGuestRouteRequests((count) => count + 1);
  }, []);
  useEffect(() => {
    const routeName = pendingGuestRoute.current;
    if (!routeName || showsUser || !navigationRef.isReady()) return;
    pendingGuestRoute.current = null;
    navigationRef.navigate(Screens.guest, { screen: routeName as never });
  }, [guestRouteRequests, showsUser]);

  // A signed-in user whose main product disappeared (a refresh found none) is logged out and told so.
  // This lives here because the product screen is unmounted by the very same store change.
  const previousMainUuid = useRef(mainUuid);
  useEffect(() => {
    const before = previousMainUuid.current;
    previousMainUuid.current = mainUuid;
    if (before && !mainUuid && store.getState().auth.accessToken) {
      void dispatch(logout()).then(() => requestGuestRoute(Screens.inactive));
    }
  }, [dispatch, store, mainUuid, requestGuestRoute]);

  // Screen tracking: the deepest focused route is stored with its title, and each new one reported.
  const previousRouteName = useRef('');
  const prepareRouteObjAndSetToStore = useCallback(
    (name: string) => {
      dispatch(setCurrentScreenName({ original: name, translated: getRouteNameTranslation(name) }));
    },
    [dispatch, getRouteNameTranslation],
  );
  const onReady = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name ?? '';
    previousRouteName.current = name;
    if (name) prepareRouteObjAndSetToStore(name);
    // The first screen is up: the crash-report SDK may load now without delaying it.
    crashReportsFirstScreenDrawn();
    firstScreenDrawn();
    // In a browser, the early copy of the first screen gives way to this one.
    appScreenDrawn();
  }, [prepareRouteObjAndSetToStore]);
  const onStateChange = useCallback(async () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (!name) return;
    const isNew = name !== previousRouteName.current;
    previousRouteName.current = name;
    if (isNew) {
      try {
        await analytics.logScreenView({ screen_name: name, screen_class: name });
        await dispatch(sendViewAnalytics(name));
      } catch {
        // A lost report must not keep the title from following the screen.
      }
    }
    prepareRouteObjAndSetToStore(name);
  }, [dispatch, prepareRouteObjAndSetToStore]);

  const linking = useMemo(
    () =>
      makeLinking(() => {
        const state = store.getState();
        return { hasToken: Boolean(state.auth.accessToken), showsUser: hasUserProducts(state.products) };
      }),
    [store],
  );

  return (
    <GuestRedirectContext.Provider value={requestGuestRoute}>
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={titles} onReady={onReady} onStateChange={onStateChange}>
        <Drawer.Navigator
          drawerContent={(props) => <CustomDrawer {...props} />}
          screenOptions={{
            headerShown: false,
            swipeEnabled: false,
            drawerStyle: { width: '100%' },
          }}
        >
          {showsUser ? (
            <Drawer.Screen name={Screens.user} component={UserNavigation} options={hiddenItem} />
          ) : (
            <Drawer.Screen name={Screens.guest} component={GuestNavigation} options={hiddenItem} />
          )}
        </Drawer.Navigator>
      </NavigationContainer>
    </GuestRedirectContext.Provider>
  );
}
