/*
 * Draws the "more" tab of a product: a list of entries, a confirmation dialog for editing the meal
 * plan, one for replacing recipes and one for logging out. The first two load their data while
 * their dialog is still open and navigate once it has arrived, with a busy flag blocking the
 * buttons meanwhile. Editing needs several requests in a row, each answer naming the next meal
 * type, with the position kept in the customization slice. Product and domain come from the tab's
 * route, week and day from the stored selection for that product.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { logout } from '../account/authActions';
import { provider as providers } from '../core/constants';
import { buildHelpCenterUrl, getGenderColor } from '../core/helpers';
import { Screens } from '../core/screens';
import { setInitialScreen } from '../core/slices/commonSlice';
import { initialProductGroupSelector } from '../core/slices/productSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import { useTranslations } from '../core/texts';
import { useWeekDaySelect } from '../mealplan/dietActions';
import { resetMealTypeDataIndex, setMealTypeDataIndex } from '../recipes/customizationSlice';
import { Button } from '../ui/Button';
import { Colors, mainColors } from '../ui/colors';
import { openSafeLink } from '../ui/safeLinks';
import { SimpleButton } from '../ui/SimpleButton';
import { SimpleModal } from '../ui/SimpleModal';
import { MoreMenuItem } from './components/MoreMenuItem';
import { ProfileMenuItem } from './components/ProfileMenuItem';
import { showOfflineDialog } from '../ui/NetworkModal';
import { getMealTypeRecipes, getReplaceRecipes } from '../recipes/customizationActions';
import { EditMealPlanModal } from '../recipes/components/EditMealPlanModal';
import { logOut as facebookLogOut } from '../core/adapters/facebook';
import type { ProductTabParamList, UserStackParamList } from './types';
import { useIsConnected } from './useIsConnected';

/**
 * Takes just the route from the tab's props; navigation comes from useNavigation below, typed for
 * the user stack whose screens the entries open.
 */
type Props = Pick<MaterialTopTabScreenProps<ProductTabParamList, 'MoreMenu'>, 'route'>;

/**
 * memo skips renders caused by the parent while the route object is the same; changes in the
 * selected store fields still re-render the menu.
 */
export const MoreMenu = memo(function MoreMenu({ route }: Props) {
  const productId = route.params?.productId ?? '';
  const domain = route.params?.domain ?? '';
  const dispatch = useAppDispatch();
  // Needed by the edit walk, which has to read state that changed after this render.
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const { getTranslation } = useTranslations();
  const isConnected = useIsConnected();

  const domainLanguage = useAppSelector((state) => state.common.domainLanguage);
  const domainDirection = useAppSelector((state) => state.common.domainDirection) || 'ltr';
  const upsaleData = useAppSelector((state) => state.upsales.upsaleData);
  const products = useAppSelector(initialProductGroupSelector);
  const loginProvider = useAppSelector((state) => state.auth.provider);
  const genderColor = getGenderColor(useAppSelector((state) => state.diet.userDietResults?.gender));
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);

  const [logoutVisible, setLogoutVisible] = useState(false);
  const [editVisible, setEditVisible] = useState(false);
  const [editBusy, setEditBusy] = useState(false);
  const [replaceVisible, setReplaceVisible] = useState(false);
  const [replaceBusy, setReplaceBusy] = useState(false);

  // Turns the plan-wide day number into a day of the week from 1 to 7: day 17 in week 3 gives 17 -
  // 14 = 3, and day 8 in week 2 gives 1.
  const dayInWeek = dayIndex - (weekIndex - 1) * 7;
  // A missing secondary group is treated as empty, which leaves both of the entries derived from
  // it out of the menu.
  const secondary = products.secondary ?? [];
  const moreWorkouts = secondary.filter((p) => p.category === 'training' && p.tag === 3);
  const moreDiets = secondary.filter((p) => p.category === 'meal-plan' && p.tag === 3);

  // Wraps an action into a press handler that shows the offline dialog instead when there is no
  // connection. The log-out entry does without it, because handleLogOut makes the same check after
  // the confirmation.
  const whenOnline = (action: () => void) => () => (isConnected ? action() : showOfflineDialog(domainLanguage));

  // Loads the recipes of one meal type and then calls itself for the next until none is left. If
  // type 1 answers with next type 2, and type 2 with none, there are two requests, followed by a
  // third call that closes the dialog and opens the edit screen. Leaving out mealTypeId starts at
  // type 1, position 0.
  const editMealPlanHandler = async (id: string, mealTypeId: number | null = 1, position = 0): Promise<void> => {
    setEditBusy(true);
    // null marks the end of the walk. The dialog is hidden before navigating so that it does not
    // stay over the edit screen.
    if (mealTypeId === null) {
      setEditVisible(false);
      setEditBusy(false);
      navigation.navigate(Screens.editMealPlan, { productId: id, domain });
      return;
    }
    try {
      const answer = await dispatch(getMealTypeRecipes(id, mealTypeId, position, domain));
      // An answer without data takes the same path as a failed request.
      if (!answer?.data) throw new Error('No meal type data');
      dispatch(setMealTypeDataIndex());
      // The index is read from the store after the dispatch above, since a value selected during
      // render would still be the old one. The fallback to null matters: undefined would bring
      // back the parameter's default of 1 and start the walk over without end.
      await editMealPlanHandler(id, answer.data.nextMealTypeId ?? null, store.getState().customization.mealTypeDataIndex);
    } catch {
      // The dialog stays open with its buttons enabled again, so the user can retry or cancel.
      // Each nested call catches its own failure, so the outer calls simply finish.
      setEditBusy(false);
    }
  };

  // Every walk starts from the first position, also after one that failed half-way.
  const startEditWalk = () => {
    // The first request uses position 0 by default, but later ones take theirs from the store, so
    // a leftover index would shift them.
    dispatch(resetMealTypeDataIndex());
    void editMealPlanHandler(productId);
  };

  // Expects the day within the week, not the plan-wide number. The same values go to the request
  // and to the opened screen, so both refer to the same day even if the selection changes during
  // loading.
  const replaceRecipesHandler = async (id: string, week: number, currentDay: number, host: string) => {
    setReplaceBusy(true);
    try {
      const answer = await dispatch(getReplaceRecipes(id, week, currentDay, host));
      if (!answer?.data) throw new Error('No recipes to replace');
      setReplaceBusy(false);
      setReplaceVisible(false);
      navigation.navigate(Screens.replaceRecipes, { productId: id, weekIndex: week, currentDay, domain: host });
    } catch {
      // Unlike the edit walk, a failure closes this dialog; the user starts again from the menu.
      setReplaceVisible(false);
      setReplaceBusy(false);
    }
  };

  const handleLogOut = () => {
    // When offline nothing is changed and the confirmation's own state is left as it was.
    if (!isConnected) {
      showOfflineDialog(domainLanguage);
      return;
    }
    const signedInWith = loginProvider;
    // GuestNavigation reads the initial screen once, when it mounts, so the value has to be stored
    // before the log-out can bring that stack up. Set afterwards, it would not move the stack.
    dispatch(setInitialScreen(Screens.chooseFlow));
    void dispatch(logout()).then(() => {
      if (signedInWith === providers.facebook) {
        try {
          facebookLogOut();
        } catch {
          // The app's own log-out is done; the SDK's session only matters to the SDK.
        }
      }
    });
  };

  // Shared by the cancel buttons of the edit and replace dialogs; built during render because the
  // border colour depends on the user's gender.
  const cancelStyle = [styles.dialogButton, styles.cancelButton, { borderColor: genderColor }];

  // While a request runs, both buttons of its dialog are disabled, which prevents a second start
  // as well as a cancel half-way. The optional entries are left out when their lists are empty; a
  // missing upsaleData also fails the length test, as undefined > 0 is false.
  return (
    <View style={styles.container}>
      <ScrollView bounces={false} style={[styles.list, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]} testID="more-menu">
        <ProfileMenuItem onPress={whenOnline(() => navigation.navigate(Screens.profilePage, { isFromMobile: true }))} />
        <MoreMenuItem icon="EditMealPlan" translationId="1002" onPress={whenOnline(() => setEditVisible(true))} />
        <MoreMenuItem icon="ReplaceRecipes" translationId="1030" onPress={whenOnline(() => setReplaceVisible(true))} />
        {moreWorkouts.length > 0 ? (
          <MoreMenuItem icon="MoreWorkouts" translationId="1450" onPress={whenOnline(() => navigation.navigate(Screens.moreWorkouts))} />
        ) : null}
        {moreDiets.length > 0 ? (
          <MoreMenuItem icon="MoreDiets" translationId="1449" onPress={whenOnline(() => navigation.navigate(Screens.moreDiets))} />
        ) : null}
        {upsaleData?.length > 0 ? (
          <MoreMenuItem icon="EBook" translationId="1461" onPress={whenOnline(() => navigation.navigate(Screens.ebookList))} />
        ) : null}
        <MoreMenuItem
          icon="HelpCenter"
          translationId="55"
          onPress={whenOnline(() => openSafeLink(buildHelpCenterUrl(domainLanguage)))}
        />
        <MoreMenuItem icon="LogOut" translationId="541" borderless onPress={() => setLogoutVisible(true)} />
      </ScrollView>

      <EditMealPlanModal isModalVisible={editVisible} titleId="1033" subTitleId="1034" testId="edit-meal-plan">
        <Button
          testId="edit-meal-plan-modal-accept-button"
          title={getTranslation('1023')}
          disabled={editBusy}
          onPress={startEditWalk}
          buttonStyle={[styles.dialogButton, { backgroundColor: genderColor, opacity: editBusy ? 0.5 : 1 }]}
        >
          <Text style={styles.acceptLabel}>{getTranslation('1023')}</Text>
          {editBusy ? <ActivityIndicator size="large" color={Colors.Simple.white} testID="edit-meal-plan-busy" /> : null}
        </Button>
        <SimpleButton
          testId="edit-meal-plan-modal-cancel-button"
          translationId="1055"
          language={domainLanguage}
          disabled={editBusy}
          backgroundColor={mainColors.mainBoxColor}
          buttonStyle={cancelStyle}
          textStyle={styles.cancelLabel}
          onPress={() => setEditVisible(false)}
        />
      </EditMealPlanModal>

      <EditMealPlanModal isModalVisible={replaceVisible} titleId="1236" subTitleId="1237" testId="replace-recipe">
        <Button
          testId="replace-recipe-modal-accept-button"
          title={getTranslation('1003')}
          disabled={replaceBusy}
          onPress={() => void replaceRecipesHandler(productId, weekIndex, dayInWeek, domain)}
          buttonStyle={[styles.dialogButton, { backgroundColor: genderColor }]}
        >
          <Text style={styles.acceptLabel}>{getTranslation('1003')}</Text>
          {replaceBusy ? <ActivityIndicator size="large" color={Colors.Simple.white} testID="replace-recipe-busy" /> : null}
        </Button>
        <SimpleButton
          testId="replace-recipe-modal-cancel-button"
          translationId="1055"
          language={domainLanguage}
          disabled={replaceBusy}
          backgroundColor={mainColors.mainBoxColor}
          buttonStyle={cancelStyle}
          textStyle={styles.cancelLabel}
          onPress={() => setReplaceVisible(false)}
        />
      </EditMealPlanModal>

      <SimpleModal
        testId="logout"
        visible={logoutVisible}
        title="1466"
        subtitle="1467"
        acceptButtonText="541"
        dismissButtonText="1055"
        onAccept={handleLogOut}
        onDismiss={() => setLogoutVisible((visible) => !visible)}
      />
    </View>
  );
});

/**
 * The row direction of dialogButton places the spinner beside the label, so the button keeps its
 * height of 50 while busy.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: mainColors.mainBoxColor },
  list: { flex: 1, backgroundColor: mainColors.mainBoxColor },
  dialogButton: {
    height: 50,
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
    overflow: 'hidden',
  },
  cancelButton: { borderWidth: 2 },
  acceptLabel: { color: Colors.Simple.white, fontFamily: 'plusjakartasans-bold', fontSize: 14, marginHorizontal: 10 },
  cancelLabel: { color: mainColors.mainTextColor, fontFamily: 'plusjakartasans-bold', fontSize: 14, textAlign: 'center' },
});
