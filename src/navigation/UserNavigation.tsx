/*
 * Builds the stack of screens a signed-in user can reach, with the product page as its starting
 * point. The components are lazy wrappers around dynamic imports, so registering a route here does
 * not pull in its area's code. When a route is shown, its wrapper loads the module and picks the
 * named export from it. Shared look and gestures come from the stack-wide options, which single
 * routes override where they need to.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { Screens } from '../core/screens';
import { mainColors } from '../ui/colors';
import { lazyScreen } from './lazyScreen';
import { noAnimation, noAnimationNoGesture, stackScreenOptions } from './stackOptions';
import type { UserStackParamList } from './types';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render and would remount its screens, losing their state.
 */
const Stack = createNativeStackNavigator<UserStackParamList>();

// Each area's screens arrive when first shown (in a browser, as chunks of their own).
const ProductScreen = lazyScreen(() => import('./ProductScreen').then((m) => m.ProductScreen));
/**
 * The recipe screens name the same module, and the module system evaluates it once. Whichever of
 * them is shown first brings in the code for the others too, so only that first one waits for the
 * download.
 */
const RecipeScreen = lazyScreen(() => import('../recipes/screens').then((m) => m.RecipeScreen));
const RecipeCookingScreen = lazyScreen(() => import('../recipes/screens').then((m) => m.RecipeCookingScreen));
const EditMealPlanScreen = lazyScreen(() => import('../recipes/screens').then((m) => m.EditMealPlanScreen));
const ReplaceRecipesScreen = lazyScreen(() => import('../recipes/screens').then((m) => m.ReplaceRecipesScreen));
const ShoppingListScreen = lazyScreen(() => import('../mealplan/screens').then((m) => m.ShoppingListScreen));
/**
 * Imported from its own file, not from an area index, so opening the profile does not require the
 * rest of an index to load.
 */
const ProfilePageScreen = lazyScreen(() => import('../summary/ProfilePageScreen').then((m) => m.ProfilePageScreen));
const ManageSubscriptionsScreen = lazyScreen(() =>
  import('../account').then((m) => m.ManageSubscriptionsScreen),
);
const MessageSentScreen = lazyScreen(() => import('../account').then((m) => m.MessageSentScreen));
/**
 * This module also supplies the training tab of the product page. If that tab was shown before,
 * opening a preview or an exercise needs no further download.
 */
const PreviewScreen = lazyScreen(() => import('../trainings/screens').then((m) => m.PreviewScreen));
const ExerciseScreen = lazyScreen(() => import('../trainings/screens').then((m) => m.ExerciseScreen));
const EBookScreen = lazyScreen(() => import('../trainings/screens').then((m) => m.EBookScreen));
const EBookListScreen = lazyScreen(() => import('../trainings/screens').then((m) => m.EBookListScreen));
const MoreWorkoutsScreen = lazyScreen(() => import('../trainings/screens').then((m) => m.MoreWorkoutsScreen));
const MoreDietsScreen = lazyScreen(() => import('../trainings/screens').then((m) => m.MoreDietsScreen));
const SecondaryMealPlanScreen = lazyScreen(() =>
  import('../trainings/screens').then((m) => m.SecondaryMealPlanScreen),
);
const SecondaryTrainingPlanScreen = lazyScreen(() =>
  import('../trainings/screens').then((m) => m.SecondaryTrainingPlanScreen),
);

/**
 * Mounted by the root drawer only while the user has products. When they go, this whole stack
 * unmounts with its history, so work that must outlive a log-out cannot live in these screens.
 */
export function UserNavigation() {
  // Options on a screen are merged over screenOptions key by key. The exercise screen, for
  // instance, turns off the back gesture and sets its own background but keeps the remaining
  // stack-wide settings. A route name used here must also be a key of UserStackParamList, or the
  // typed Screen rejects it.
  return (
    <Stack.Navigator initialRouteName={Screens.productPage} screenOptions={stackScreenOptions}>
      <Stack.Screen name={Screens.productPage} component={ProductScreen} options={noAnimationNoGesture} />
      <Stack.Screen name={Screens.recipe} component={RecipeScreen} />
      <Stack.Screen name={Screens.shoppingList} component={ShoppingListScreen} />
      <Stack.Screen name={Screens.profilePage} component={ProfilePageScreen} />
      <Stack.Screen name={Screens.manageSubscriptions} component={ManageSubscriptionsScreen} options={noAnimation} />
      <Stack.Screen name={Screens.messageSent} component={MessageSentScreen} options={noAnimation} />
      <Stack.Screen name={Screens.editMealPlan} component={EditMealPlanScreen} options={noAnimationNoGesture} />
      <Stack.Screen name={Screens.replaceRecipes} component={ReplaceRecipesScreen} options={noAnimationNoGesture} />
      <Stack.Screen name={Screens.preview} component={PreviewScreen} />
      <Stack.Screen
        name={Screens.exercise}
        component={ExerciseScreen}
        options={{ gestureEnabled: false, contentStyle: { backgroundColor: mainColors.mainBackgroundColor } }}
      />
      <Stack.Screen name={Screens.ebook} component={EBookScreen} />
      <Stack.Screen name={Screens.ebookList} component={EBookListScreen} />
      <Stack.Screen name={Screens.recipeCooking} component={RecipeCookingScreen} />
      <Stack.Screen name={Screens.moreWorkouts} component={MoreWorkoutsScreen} />
      <Stack.Screen name={Screens.moreDiets} component={MoreDietsScreen} />
      <Stack.Screen name={Screens.secondaryMealPlan} component={SecondaryMealPlanScreen} />
      <Stack.Screen name={Screens.secondaryTrainingPlan} component={SecondaryTrainingPlanScreen} />
    </Stack.Navigator>
  );
}
