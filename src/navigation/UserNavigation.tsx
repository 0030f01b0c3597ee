import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ManageSubscriptionsScreen, MessageSentScreen } from '../account';
import { Screens } from '../core/screens';
import { ProfilePageScreen } from '../summary/ProfilePageScreen';
import { mainColors } from '../ui/colors';
import { ShoppingListScreen } from '../mealplan/screens';
import { EditMealPlanScreen, RecipeCookingScreen, RecipeScreen, ReplaceRecipesScreen } from '../recipes/screens';
import {
  EBookListScreen,
  EBookScreen,
  ExerciseScreen,
  MoreDietsScreen,
  MoreWorkoutsScreen,
  PreviewScreen,
  SecondaryMealPlanScreen,
  SecondaryTrainingPlanScreen,
} from '../trainings/screens';
import { ProductScreen } from './ProductScreen';
import { noAnimation, noAnimationNoGesture, stackScreenOptions } from './stackOptions';
import type { UserStackParamList } from './types';

const Stack = createNativeStackNavigator<UserStackParamList>();

export function UserNavigation() {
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
