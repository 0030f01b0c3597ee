/*
 * Maps every state key to its slice reducer; makeStore combines the map into the root reducer. The
 * keys also decide which slices come back from the device, so they have to agree with those of
 * makeInitialState.
 */
import authReducer from '../slices/authSlice';
import commonReducer from '../slices/commonSlice';
import migrationReducer from '../slices/migrationSlice';
import productsReducer from '../slices/productSlice';
import trackingsReducer from '../slices/trackingSlice';
import upsalesReducer from '../slices/upsalesSlice';
import dietReducer from '../../mealplan/dietSlice';
import ratingReducer from '../../mealplan/ratingSlice';
import notificationsReducer from '../../navigation/notificationsSlice';
import quizReducer from '../../quiz/quizSlice';
import customizationReducer from '../../recipes/customizationSlice';
import recipeReducer from '../../recipes/recipeSlice';
import weekReducer from '../../recipes/weekSlice';
import healthTrackingsReducer from '../../trackers/healthTrackingsSlice';
import trainingsReducer from '../../trainings/trainingsSlice';

/** Slice reducers by state key, in store order. */
export const reducers = {
  auth: authReducer,
  diet: dietReducer,
  quiz: quizReducer,
  common: commonReducer,
  trackings: trackingsReducer,
  notifications: notificationsReducer,
  rating: ratingReducer,
  migration: migrationReducer,
  recipe: recipeReducer,
  week: weekReducer,
  customization: customizationReducer,
  healthTrackings: healthTrackingsReducer,
  trainings: trainingsReducer,
  upsales: upsalesReducer,
  products: productsReducer,
};

/**
 * Object.keys is typed as string[], hence the cast. Both loadStoredState and reconcileLevel1 copy
 * just these keys, so renaming a slice drops what was stored under its old name.
 */
export const rootKeys = Object.keys(reducers) as (keyof typeof reducers)[];
