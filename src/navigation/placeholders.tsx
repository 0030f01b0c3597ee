// Plain screens for routes whose areas have not landed yet: each shows its route's title and a way
// back. Replace an entry with the area's own screen when it lands.
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screens, useRouteNameTranslation } from '../core/screens';
import { mainColors } from '../ui/colors';
import { HeaderWithBackButton } from '../ui/HeaderWithBackButton';
import { SafeArea } from '../ui/SafeArea';
import { Header } from './components/Header';

/**
 * Decides the frame around the title: a tab gets none, while guest and user screens differ only
 * when there is nothing to go back to.
 */
type Kind = 'guest' | 'user' | 'tab';

/**
 * The title and the test ids come from the route the component is mounted under, not from the name
 * given to make.
 */
function PlaceholderScreen({ kind }: { kind: Kind }) {
  const route = useRoute();
  const navigation = useNavigation();
  const { getRouteNameTranslation } = useRouteNameTranslation();
  const title = getRouteNameTranslation(route.name);
  const body = (
    <View style={styles.body}>
      <Text testID={`placeholder-screen-${route.name}`} style={styles.text}>
        {title}
      </Text>
    </View>
  );
  // This return must stay below the hooks above, which have to run in the same order on every
  // render.
  if (kind === 'tab') return body;
  // A guest screen without a way back gets the logo header; the other cases get the titled header.
  // A user screen opened first therefore shows its title without a back button. canGoBack also
  // counts the history of parent navigators.
  return (
    <SafeArea>
      {/* The guest screens reach the side menu (and through it sign-in) from their header. */}
      {kind === 'guest' && !navigation.canGoBack() ? (
        <Header hasLogo navigation={navigation} />
      ) : (
        <HeaderWithBackButton title={title} testId={`placeholder-${route.name}`} showButton={navigation.canGoBack()} />
      )}
      {body}
    </SafeArea>
  );
}

/**
 * Each call creates a new component type, so make belongs at module level: called during a render,
 * it would remount the screen every time. The name only feeds displayName.
 */
const make = (kind: Kind, name: string) => {
  const Screen = () => <PlaceholderScreen kind={kind} />;
  Screen.displayName = `${name}Placeholder`;
  return Screen;
};

// Onboarding quiz
export const LoadingScreen = make('guest', Screens.loading);
/**
 * Of the routes in guestRouteNames, login, registration, forgottenPassword and inactive have no
 * placeholder here.
 */
export const TrackingConsentScreen = make('guest', Screens.trackingConsent);
export const LandingScreen = make('guest', Screens.landing);
export const ChooseFlowScreen = make('guest', Screens.chooseFlow);
export const QuizScreen = make('guest', Screens.quiz);
export const FinalPageScreen = make('guest', Screens.finalPage);
export const DisclaimerScreen = make('guest', Screens.disclaimer);
// Meal plan
export const DietPageScreen = make('tab', Screens.mealPlan);
/**
 * As a user screen it brings its own SafeArea and header, unlike the tab placeholder above.
 */
export const ShoppingListScreen = make('user', Screens.shoppingList);
// Recipes and plan customisation
export const RecipeScreen = make('user', Screens.recipe);
export const RecipeCookingScreen = make('user', Screens.recipeCooking);
export const EditMealPlanScreen = make('user', Screens.editMealPlan);
export const ReplaceRecipesScreen = make('user', Screens.replaceRecipes);
// Health trackers
export const HealthTracking = make('tab', Screens.healthTracking);
// Trainings and extra content
export const TrainingPlan = make('tab', Screens.trainingPlan);
export const PreviewScreen = make('user', Screens.preview);
export const ExerciseScreen = make('user', Screens.exercise);
export const EBookScreen = make('user', Screens.ebook);
export const EBookListScreen = make('user', Screens.ebookList);
export const MoreWorkoutsScreen = make('user', Screens.moreWorkouts);
export const MoreDietsScreen = make('user', Screens.moreDiets);
export const SecondaryMealPlanScreen = make('user', Screens.secondaryMealPlan);
export const SecondaryTrainingPlanScreen = make('user', Screens.secondaryTrainingPlan);

/**
 * A tab placeholder is returned without a frame, so the body itself has to fill the space and
 * paint the background.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: mainColors.mainBackgroundColor },
  text: { fontSize: 18, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor },
});
