import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DietPageScreen } from '../mealplan/screens';
import { HeaderWithBackButton, SafeArea } from '../ui';
import { TrainingPlan } from './TrainingPlanScreen';

type TrainingRoute = { params?: { type?: string; domain?: string } };

/** A further training plan, shown like the training tab. */
export function SecondaryTrainingPlanScreen({ route }: { route?: TrainingRoute }) {
  return (
    <SafeArea>
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.fill}>
        {/* A fixed English title in every language. */}
        <HeaderWithBackButton title="Training Plan" testId="secondary-training-plan" />
        <TrainingPlan route={{ params: route?.params ?? {} }} />
      </ScrollView>
    </SafeArea>
  );
}

type SecondaryMealPlanProps = { route: { params?: { domain?: string; productId?: string } }; navigation: unknown };

// The meal-plan page reads {domain, productId} from the route it is handed.
const MealPlanPage = DietPageScreen as unknown as React.ComponentType<SecondaryMealPlanProps>;

/** A further meal plan, shown like the meal-plan tab. */
export function SecondaryMealPlanScreen({ route, navigation }: Partial<SecondaryMealPlanProps>) {
  return (
    <SafeArea>
      <HeaderWithBackButton title="Meal Plan" testId="secondary-meal-plan" />
      <MealPlanPage route={route ?? { params: {} }} navigation={navigation} />
    </SafeArea>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
