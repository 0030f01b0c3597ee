/*
 * Builds the state a store holds before anything is restored; makeStore passes it in as
 * preloadedState. The auth and healthTrackings slices are built anew on every call, while the
 * others are the same imported objects each time, so nothing may change those in place. A slice
 * that the stored record lacks keeps its value from here, because reconcileLevel1 replaces only
 * the keys it finds in the record.
 */
import { customizationInitialState } from '../../recipes/customizationSlice';
import { recipeInitialState } from '../../recipes/recipeSlice';
import { weekInitialState } from '../../recipes/weekSlice';
import { dietInitialState } from '../../mealplan/dietSlice';
import { ratingInitialState } from '../../mealplan/ratingSlice';
import { notificationsInitialState } from '../../navigation/notificationsSlice';
import { quizInitialState } from '../../quiz/quizSlice';
import { makeHealthTrackingsInitialState } from '../../trackers/healthTrackingsSlice';
import { trainingsInitialState } from '../../trainings/trainingsSlice';
import { makeAuthInitialState } from '../slices/authSlice';
import { commonInitialState } from '../slices/commonSlice';
import { migrationData } from '../slices/migrationSlice';
import { productsInitialState } from '../slices/productSlice';
import { trackingsInitialState } from '../slices/trackingSlice';
import { upsalesInitialState } from '../slices/upsalesSlice';

/** A fresh initial record of every slice, in store order (a new customer uuid each time). */
export const makeInitialState = () => ({
  auth: makeAuthInitialState(),
  diet: dietInitialState,
  quiz: quizInitialState,
  common: commonInitialState,
  trackings: trackingsInitialState,
  notifications: notificationsInitialState,
  rating: ratingInitialState,
  migration: migrationData,
  recipe: recipeInitialState,
  week: weekInitialState,
  customization: customizationInitialState,
  healthTrackings: makeHealthTrackingsInitialState(),
  trainings: trainingsInitialState,
  upsales: upsalesInitialState,
  products: productsInitialState,
});

/**
 * Derived from the function's result, so a slice added there appears here by itself.
 */
export type InitialState = ReturnType<typeof makeInitialState>;
