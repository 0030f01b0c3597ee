/*
 * Ties route names to the params their screens accept, so that TypeScript can check navigation
 * calls; nothing here exists at run time. The root drawer wraps the guest and user stacks in
 * `NavigatorScreenParams`, which lets a caller name a nested screen together with its params. A
 * plain `undefined` means the route takes no params, and a union with `undefined` means they may
 * be left out.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Product } from '../core/helpers';

/** What the product screen hands each of its tabs: a product's fields plus its uuid as `productId`. */
export type ProductParams = Product & { productId: string };

export type GuestStackParamList = {
  Loading: undefined;
  TrackingConsent: undefined;
  Landing: undefined;
  ChooseFlow: undefined;
  Quiz: undefined;
  FinalPage: undefined;
  /**
   * `{ change: true }`, `{}` and no params at all are equally valid, so a reader has to go through
   * `params?.change`.
   */
  Login: { change?: boolean } | undefined;
  Registration: undefined;
  Disclaimer: undefined;
  ForgottenPassword: undefined;
  Inactive: undefined;
};

export type UserStackParamList = {
  ProductPage: undefined;
  Recipe: { recipe: Record<string, unknown>; productId?: string; productType?: string; domain?: string };
  ShoppingList: { domain?: string; productId?: string };
  ProfilePage: { isFromMobile?: boolean } | undefined;
  ManageSubscriptions: undefined;
  MessageSent: undefined;
  EditMealPlan: { productId: string; domain?: string };
  /**
   * Week and day are optional: the receiving screen needs its own fallback, and 0 must not be
   * mistaken for a missing value.
   */
  ReplaceRecipes: { productId: string; domain?: string; weekIndex?: number; currentDay?: number };
  Preview: { training: Record<string, unknown>; formattedDate: string };
  Exercise: { training: Record<string, unknown>; exerciseCount: number };
  EBook: { uri: string; product: string };
  EBookList: undefined;
  RecipeCooking: { recipe: Record<string, unknown>; productId?: string; productType?: string; domain?: string };
  MoreWorkouts: undefined;
  MoreDiets: undefined;
  SecondaryMealPlan: { domain?: string; productId?: string };
  SecondaryTrainingPlan: { type?: string; domain?: string };
};

export type RootDrawerParamList = {
  Guest: NavigatorScreenParams<GuestStackParamList> | undefined;
  User: NavigatorScreenParams<UserStackParamList> | undefined;
};

export type ProductTabParamList = {
  MealPlan: ProductParams;
  TrainingPlan: ProductParams;
  HealthTracking: undefined;
  MoreMenu: ProductParams;
};

export type TrackerTabParamList = {
  WaterIntakeTracker: undefined;
  WeightTracker: undefined;
  MoodTracker: undefined;
};
