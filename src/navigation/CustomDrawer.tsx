/*
 * Renders the side menu, whose entries depend on whether an access token is held and whether
 * customization is enabled. Entries are collected in display order as label and handler pairs,
 * then drawn as drawer items, with a language picker for guests or a log-out item for signed-in
 * users at the end. Handlers are composed from two small wrappers: one swaps the action for an
 * offline dialog when there is no connection, the other closes the drawer after the action.
 * Logging out clears the app's session first, then Facebook's where it was used, and finally asks
 * for the landing screen.
 */
import { DrawerContentScrollView, DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logout } from '../account/authActions';
import { provider as providers } from '../core/constants';
import { buildHelpCenterUrl, isAndroidRtl } from '../core/helpers';
import LanguagesDropdown from '../core/locale/LanguagesDropdown';
import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { setCanGetReplaceRecipesList, setIsEditMealPlanModalVisible } from '../recipes/customizationSlice';
import { mainColors } from '../ui/colors';
import { MIN_TOUCH_SIZE, touchTarget } from '../ui/commonStyles';
import { earlyText } from '../ui/earlyText';
import { CloseSvg } from '../ui/icons';
import { openSafeLink } from '../ui/safeLinks';
import { TranslationMessage } from '../ui/TranslationMessage';
import { useRequestGuestRoute } from './guestRedirect';
import { showOfflineDialog } from '../ui/NetworkModal';
import { logOut as facebookLogOut } from '../core/adapters/facebook';
import { useIsConnected } from './useIsConnected';

/**
 * The key serves both as the React key and as the ending of the item's testID, so it must be
 * unique within the menu.
 */
type Entry = { key: string; label: string; onPress: () => void };

/** Content of the side menu; mounted with the navigation root and kept while closed. */
export function CustomDrawer(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const dispatch = useAppDispatch();
  const requestGuestRoute = useRequestGuestRoute();
  const isConnected = useIsConnected();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const email = useAppSelector((state) => state.auth.email);
  const loginProvider = useAppSelector((state) => state.auth.provider);
  const domainLanguage = useAppSelector((state) => state.common.domainLanguage);
  const domainDirection = useAppSelector((state) => state.common.domainDirection) || 'ltr';
  const enabledCustomization = useAppSelector((state) => state.customization.enabledCustomization);
  // Compared with null and undefined rather than tested for truthiness, so an empty string would
  // still count as signed in.
  const signedIn = accessToken !== null && accessToken !== undefined;
  // Affects text alignment and item width; the panel's layout direction is set from
  // domainDirection on its own.
  const rtl = isAndroidRtl(domainDirection);
  const label = (id: string) => earlyText(id, domainLanguage);
  // Returns a handler instead of running the action. The connection state is the one of the latest
  // render. Wrapped around closedThen, it leaves the drawer open when offline, because neither the
  // action nor the close runs.
  const whenOnline = (action: () => void) => () => (isConnected ? action() : showOfflineDialog(domainLanguage));
  // The drawer closes by itself only when another drawer screen gains focus; these entries open a
  // route inside the shown stack, which would stay covered by the open drawer.
  const closedThen = (action: () => void) => () => {
    action();
    navigation.dispatch(DrawerActions.closeDrawer());
  };

  const logOutNow = () => {
    // The provider is noted before the sign-out starts, since the step after it still has to know
    // how the user had signed in.
    const signedInWith = loginProvider;
    void dispatch(logout()).then(() => {
      if (signedInWith === providers.facebook) {
        try {
          facebookLogOut();
        } catch {
          // Ignored: the app is signed out either way.
        }
      }
      // Runs after the log-out has resolved. The catch above keeps a failing Facebook call from
      // skipping it.
      requestGuestRoute(Screens.landing);
    });
  };

  // The order of the pushes is the order on screen. A signed-in user with customization gets four
  // entries (edit, replace, profile, help), one without it gets two (profile, help), and a guest
  // gets two (help, sign in).
  const entries: Entry[] = [];
  // These two set a flag in the customization slice instead of navigating, and they do not close
  // the drawer themselves.
  if (signedIn && enabledCustomization) {
    entries.push(
      { key: 'edit-meal-plan', label: label('1002'), onPress: whenOnline(() => dispatch(setIsEditMealPlanModalVisible(true))) },
      { key: 'replace-recipes', label: label('1003'), onPress: whenOnline(() => dispatch(setCanGetReplaceRecipesList(true))) },
    );
  }
  if (signedIn) {
    entries.push({
      key: 'my-profile',
      label: label('1233'),
      onPress: whenOnline(closedThen(() => navigation.navigate(Screens.user, { screen: Screens.profilePage }))),
    });
  }
  entries.push({
    key: 'help-center',
    label: label('18'),
    onPress: whenOnline(() => openSafeLink(buildHelpCenterUrl(domainLanguage))),
  });
  if (!signedIn) {
    // Not wrapped in whenOnline, so the login screen can be reached without a connection.
    entries.push({ key: 'sign-in', label: label('526'), onPress: closedThen(() => navigation.navigate(Screens.guest, { screen: Screens.login })) });
  }

  return (
    <View style={[styles.panel, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]} testID="custom-drawer">
      <Pressable
        testID="drawer-close-button"
        accessibilityRole="button"
        accessibilityLabel={label('1055')}
        onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
        style={styles.close}
      >
        <CloseSvg width={30} height={30} fill={mainColors.mainTextColor} />
      </Pressable>
      {signedIn ? (
        <View style={styles.account}>
          <TranslationMessage id="1162" style={[styles.heading, rtl && styles.rightAligned]} testId="drawer-signed-in-as" />
          <Text style={[styles.email, rtl && styles.rightAligned]} testID="drawer-email">
            {email ?? ''}
          </Text>
        </View>
      ) : null}
      <DrawerContentScrollView {...props} bounces={false}>
        {entries.map((entry) => (
          <DrawerItem
            key={entry.key}
            testID={`drawer-item-${entry.key}`}
            label={entry.label}
            onPress={entry.onPress}
            labelStyle={[styles.label, rtl && styles.rightAligned]}
            style={rtl ? styles.fullWidth : undefined}
          />
        ))}
        {!signedIn ? <LanguagesDropdown navigation={navigation} /> : null}
        {signedIn ? (
          <DrawerItem
            testID="drawer-item-log-out"
            label={label('541')}
            onPress={whenOnline(logOutNow)}
            labelStyle={[styles.label, rtl && styles.rightAligned]}
            style={rtl ? styles.fullWidth : undefined}
          />
        ) : null}
      </DrawerContentScrollView>
    </View>
  );
}

/**
 * The close button's margin makes up for the touch area being larger than the 30-wide cross. If
 * the touch size were 44, the area would reach 7 beyond the cross on each side, so the margin
 * would be 20 - 7 = 13 and the cross would still stand 20 from the edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: mainColors.mainBoxColor, paddingTop: 40 },
  // a touch target whose cross stands where it did, 20 from the corner
  close: { ...touchTarget, alignSelf: 'flex-end', margin: 20 - (MIN_TOUCH_SIZE - 30) / 2 },
  account: {
    marginHorizontal: 20,
    paddingBottom: 15,
    borderBottomWidth: 1,
    borderBottomColor: mainColors.mainTextColor,
  },
  heading: { fontSize: 14, fontFamily: 'plusjakartasans-regular', color: mainColors.mainTextColor },
  email: { fontSize: 16, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor, marginTop: 5 },
  rightAligned: { textAlign: 'right', marginRight: 30 },
  label: { fontFamily: 'plusjakartasans-bold', fontSize: 16, color: mainColors.drawerItemLabelColor },
  fullWidth: { width: '100%' },
});
