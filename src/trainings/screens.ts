// The training and extra-content screens as the navigators register them.
export {
  EBookListScreen,
  EBookScreen,
  ExerciseScreen,
  MoreDietsScreen,
  MoreWorkoutsScreen,
  PreviewScreen,
  SecondaryMealPlanScreen,
  SecondaryTrainingPlanScreen,
  TrainingPlan,
} from '../navigation/placeholders';
