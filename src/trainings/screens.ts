// The training and extra-content screens as the navigators register them.
export { EBookListScreen } from './EBookListScreen';
export { EBookScreen } from './EBookScreen';
export { ExerciseScreen } from './ExerciseScreen';
export { MoreDietsScreen, MoreWorkoutsScreen } from './MorePlansScreens';
export { PreviewScreen } from './PreviewScreen';
export { SecondaryMealPlanScreen, SecondaryTrainingPlanScreen } from './SecondaryPlanScreens';
export { TrainingPlan } from './TrainingPlanScreen';
