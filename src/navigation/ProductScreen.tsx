/*
 * Shows a signed-in user's home: a header above four top tabs, opening on the training tab when
 * the main product is a training and on the meal plan otherwise. The main and secondary products
 * come from the store, are turned into route params by small helpers, and are handed to three of
 * the tabs, the main product going to the tab of its own category and the companion to the other.
 * Two effects load what surrounds the product: one requests upsales and, where body figures are
 * lacking, user data, while the other asks for the rating status. Their results reach the screen
 * through the store, not through return values.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { Product } from '../core/helpers';
import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { setIsSubmittedRating } from '../mealplan/ratingSlice';
import { SafeArea } from '../ui/SafeArea';
import { Header } from './components/Header';
import { TabBarButton } from './components/TabBarButton';
import { MoreMenu } from './MoreMenu';
import { getAvailableProducts, setUserData } from '../core/services/productActions';
import { useProducts } from '../core/services/useProducts';
import { getRateApp } from '../mealplan/dietActions';
import { getUpsales } from '../trainings/upsalesActions';
import { lazyScreen } from './lazyScreen';
import type { ProductParams, ProductTabParamList, UserStackParamList } from './types';

const Tab = createMaterialTopTabNavigator<ProductTabParamList>();

// Each tab's area arrives when the tab is first shown.
const DietPageScreen = lazyScreen(() => import('../mealplan/screens').then((m) => m.DietPageScreen));
const TrainingPlan = lazyScreen(() => import('../trainings/screens').then((m) => m.TrainingPlan));
const HealthTracking = lazyScreen(() => import('../trackers/screens').then((m) => m.HealthTracking));

type Props = NativeStackScreenProps<UserStackParamList, 'ProductPage'>;

/**
 * Copies the product's fields and adds the id under the name the tabs read. A product without a
 * uuid, such as the empty companion, yields productId '' and not undefined.
 */
const paramsOf = (product: Product): ProductParams => ({ ...product, productId: product.uuid ?? '' });
/**
 * Zero counts as missing here, so a height of 0 is treated like one never entered.
 */
const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0;

/**
 * Any category other than 'training', including undefined, falls to the meal-plan tab.
 */
const firstTabOf = (category: unknown): keyof ProductTabParamList =>
  category === 'training' ? Screens.trainingPlan : Screens.mealPlan;

/** The signed-in home: the owned product in four top tabs under the header. */
export function ProductScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const main = useAppSelector((state) => state.products.main);
  const secondary = useAppSelector((state) => state.products.secondary);
  const showGenerationScreen = useAppSelector((state) => state.customization.showGenerationScreen);
  const timesShowed = useAppSelector((state) => state.rating.timesShowed);
  // The selector reduces five figures to one boolean, so the screen re-renders for them only when
  // the answer flips. With weight 70, ideal weight 65 and height 0 it is already true, whatever
  // the other two hold.
  const figuresMissing = useAppSelector((state) => {
    const { weight, waterIntake } = state.healthTrackings;
    return [weight.currentWeight, weight.idealWeight, weight.height, weight.measurement, waterIntake.recommendedWaterIntake].some(
      isMissing,
    );
  });

  useProducts();

  // The first secondary product with tag 2 accompanies the main one. With no such product, or no
  // list at all, the empty object keeps paramsOf working.
  const companion = (secondary ?? []).find((product) => product.tag === 2) ?? {};
  const mainParams = paramsOf(main);
  const companionParams = paramsOf(companion);
  const isMealPlan = main.category === 'meal-plan';
  const isTraining = main.category === 'training';

  // Runs again whenever a refresh stores the main product, also with unchanged content. A main product
  // that is gone is handled by the navigation root, which outlives this screen.
  useEffect(() => {
    // Returning here also skips the user-data load below, so nothing is requested until the main
    // product has both a domain and a uuid.
    if (!main.domain || !main.uuid) return;
    dispatch(getUpsales(main.domain, main.uuid)).catch(() => console.log('ERROR_UPSALES'));
    // Once the last missing figure is stored, figuresMissing turns false and the effect runs
    // again: upsales are requested a second time, user data is not.
    if (figuresMissing) void dispatch(setUserData());
  }, [dispatch, main, figuresMissing]);

  useEffect(() => {
    if (!main.domain) return;
    dispatch(getRateApp(main.domain))
      .then((rating) => {
        // A falsy answer leaves the stored flag as it was; this effect never clears it.
        if (rating) dispatch(setIsSubmittedRating());
      })
      .catch(() => console.log('Error while getting rating status!'));
    // Asked again only when the prompt was shown once more.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, timesShowed]);

  return (
    <SafeArea internetLineAllowed>
      {showGenerationScreen ? null : <Header navigation={navigation} />}
      <View style={styles.tabs}>
        <Tab.Navigator
          initialRouteName={firstTabOf(main.category)}
          tabBar={(props) => <TabBarButton {...props} showGenerationScreen={showGenerationScreen} />}
          screenOptions={{
            swipeEnabled: false,
            animationEnabled: Platform.OS === 'ios',
            tabBarPressColor: 'transparent',
          }}
          screenListeners={{
            // Never awaited: the tab switches at once.
            tabPress: () => {
              // tabPress also fires for the tab already in view, so tapping it asks for the
              // available products again.
              void dispatch(getAvailableProducts());
            },
          }}
        >
          <Tab.Screen
            name={Screens.mealPlan}
            component={DietPageScreen}
            initialParams={isMealPlan ? mainParams : companionParams}
            options={{ tabBarLabel: Screens.mealPlan }}
          />
          <Tab.Screen
            name={Screens.trainingPlan}
            component={TrainingPlan}
            initialParams={isTraining ? mainParams : companionParams}
            options={{ tabBarLabel: Screens.trainingPlan }}
          />
          <Tab.Screen name={Screens.healthTracking} component={HealthTracking} options={{ tabBarLabel: Screens.healthTracking }} />
          <Tab.Screen
            name={Screens.moreMenu}
            component={MoreMenu}
            initialParams={isMealPlan ? mainParams : companionParams}
            options={{ tabBarLabel: Screens.moreMenu }}
          />
        </Tab.Navigator>
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
