import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

import type * as MealPlanScreens from '../../mealplan/screens';
import type * as QuizScreens from '../../quiz/screens';
import type * as QuizStartScreens from '../../quiz/startScreens';
import type * as RecipeScreens from '../../recipes/screens';
import type * as TrackerScreens from '../../trackers/screens';
import type * as TrainingScreens from '../../trainings/screens';

// The shell suites check where the navigators lead, not what the feature screens draw or request:
// in them every feature screen is a plain text whose testID names its route ("screen-MealPlan").
function ScreenStub() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

// Typed against the real modules: a screen added there without a stub here fails the type check.
const stubs = <M,>(names: { [K in keyof M]: true }) =>
  Object.fromEntries(Object.keys(names).map((name) => [name, ScreenStub])) as Record<keyof M, typeof ScreenStub>;

export const quizScreens = () =>
  stubs<typeof QuizScreens>({
    ChooseFlowScreen: true,
    DisclaimerScreen: true,
    FinalPageScreen: true,
    LandingScreen: true,
    LoadingScreen: true,
    QuizScreen: true,
    TrackingConsentScreen: true,
  });
export const quizStartScreens = () => stubs<typeof QuizStartScreens>({ LandingScreen: true, TrackingConsentScreen: true });
export const mealPlanScreens = () => stubs<typeof MealPlanScreens>({ DietPageScreen: true, ShoppingListScreen: true });
export const recipeScreens = () =>
  stubs<typeof RecipeScreens>({
    RecipeScreen: true,
    RecipeCookingScreen: true,
    EditMealPlanScreen: true,
    ReplaceRecipesScreen: true,
  });
export const trackerScreens = () => stubs<typeof TrackerScreens>({ HealthTracking: true });
export const trainingScreens = () =>
  stubs<typeof TrainingScreens>({
    EBookListScreen: true,
    EBookScreen: true,
    ExerciseScreen: true,
    MoreDietsScreen: true,
    MoreWorkoutsScreen: true,
    PreviewScreen: true,
    SecondaryMealPlanScreen: true,
    SecondaryTrainingPlanScreen: true,
    TrainingPlan: true,
  });
