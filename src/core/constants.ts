/*
 * Gathers fixed strings and numbers in one place, so that code elsewhere can compare with them by
 * name. The helpers match platform, gender and theme values against these tables, and the event
 * names pair with a second table of addresses through shared property names. Two values come from
 * settings and are read once, when the module loads.
 */
import { settings } from './settings';

/**
 * Paths only, each with a leading slash and no host, so the root put before them must not end in a
 * slash.
 */
export const apiRoutes = {
  auth: '/v2/oauth/token',
  revoke: '/v2/oauth/revoke',
  register: '/registrations',
  resetEmail: '/send-reset-email',
  resetPassword: '/reset-password',
  userDetails: '/customer/details',
  rating: '/rating',
  translations: '/init/translations',
  socialRegister: '/v2/logins/social',
  upsales: '/product',
  trainings: '/v3/trainings',
  contactUs: '/support/ticket',
  customers: '/customer',
  generateSecondary: '/product-generator/generate-secondary',
  levelUp: '/trainings/level-up',
} as const;

/**
 * The property is camel-cased but its value must stay `refresh_token`, the grant name OAuth 2
 * defines.
 */
export const grantTypes = {
  password: 'password',
  refreshToken: 'refresh_token',
  social: 'social',
} as const;

export const systemTypes = {
  talmenor: 'talmenor',
  mobileApp: 'mobileApp',
} as const;

/**
 * `ios` and `android` must equal what `Platform.OS` reports. `defaultDomain` is a bare host:
 * `getBaseUrl` puts the scheme before it when a product names no domain.
 */
export const appSettings = {
  appName: settings.appName,
  ios: 'ios',
  android: 'android',
  defaultDomain: settings.defaultDomain,
  clickDelay: 120000,
} as const;

export const genderTypes = {
  man: 'man',
  male: 'male',
  female: 'female',
  woman: 'woman',
} as const;

/**
 * Typed as plain strings so that `includes` accepts any string. Matching is exact: "Male" is in
 * neither list, and the colour helpers then fall back to the female colour.
 */
export const maleTypes: readonly string[] = [genderTypes.man, genderTypes.male];
export const femaleTypes: readonly string[] = [genderTypes.female, genderTypes.woman];

export const themeTypes = {
  menTheme: 'men-theme',
  womenTheme: 'women-theme',
} as const;

export const notificationSettings = {
  threeDaysTime: 3,
  tenDaysMinutes: 10,
  quizMinutes: 1440,
  groceryMinutes: 1440,
} as const;

/**
 * `calculateBMI` tests its own literal 'metric' and treats every other string as imperial, so
 * changing a value here does not reach it.
 */
export const measurementTypes = {
  metric: 'metric',
  imperial: 'imperial',
} as const;

export const imperialTypes = {
  height_ft: 'height_ft',
  height_inch: 'height_inch',
} as const;

export const provider = {
  apple: 'apple',
  google: 'google',
  facebook: 'facebook',
} as const;

export const socketEvents = {
  firstOpen: 'FirstOpen',
  viewContent: 'ViewContent',
  completeRegistration: 'CompleteRegistration',
  recipeViewed: 'RecipeViewed',
  recipeVideoPlayed: 'RecipeVideoPlayed',
  recipeLiked: 'RecipeLiked',
  recipeChanged: 'RecipeChanged',
  dietPlanChanged: 'DietPlanChanged',
  weekViewed: 'WeekViewed',
  shoppingListMarked: 'ShoppingListMarked',
  shoppingListViewed: 'ShoppingListViewed',
  moodTrackerViewed: 'MoodTrackerViewed',
  moodTrackerChanged: 'MoodTrackerChanged',
  weightTrackerViewed: 'WeightTrackerViewed',
  weightTrackerChanged: 'WeightTrackerChanged',
  waterTrackerViewed: 'WaterTrackerViewed',
  waterTrackerChanged: 'WaterTrackerChanged',
  workoutViewed: 'WorkoutViewed',
  workoutPreview: 'WorkoutPreview',
  workoutStarted: 'WorkoutStarted',
  workoutStartedFullScreen: 'WorkoutStartedFullScreen',
  rateModalView: 'RateModalView',
  rateModalSubmitted: 'RateModalSubmitted',
  rateModalDismissed: 'RateModalDismissed',
  recipeLogged: 'RecipeLogged',
  recipeUnlogged: 'RecipeUnlogged',
  manageSubscriptionsViewed: 'ManageSubscriptionsViewed',
} as const;

/**
 * The union of the values, such as 'FirstOpen'. `socketEventUris` is keyed by the property names
 * instead, such as `firstOpen`, so an event name cannot look up its address there. Some events,
 * `recipeLogged` among them, have no entry.
 */
export type SocketEventName = (typeof socketEvents)[keyof typeof socketEvents];

/** The `uri` each event is sent with, where it is fixed. */
export const socketEventUris: Partial<Record<keyof typeof socketEvents, string>> = {
  firstOpen: '/',
  viewContent: '/final',
  recipeViewed: '/diets/recipe-viewed',
  recipeVideoPlayed: '/diets/recipe-video-played',
  recipeLiked: '/diets/recipe-liked',
  recipeChanged: '/diets/recipe-changed',
  dietPlanChanged: '/diets/diet-plan-changed',
  weekViewed: '/diets/week-viewed',
  shoppingListMarked: '/diets/shopping-list-marked',
  shoppingListViewed: '/diets/shopping-list-viewed',
  moodTrackerViewed: '/health-tracking/mood-tracker-viewed',
  moodTrackerChanged: '/health-tracking/mood-tracker-changed',
  weightTrackerViewed: '/health-tracking/weight-tracker-viewed',
  weightTrackerChanged: '/health-tracking/weight-tracker-changed',
  waterTrackerViewed: '/health-tracking/water-tracker-viewed',
  waterTrackerChanged: '/health-tracking/water-tracker-changed',
  workoutViewed: '/training-plan/workout-viewed',
  workoutPreview: '/training-plan/workout-preview',
  workoutStarted: '/training-plan/workout-started',
  workoutStartedFullScreen: 'Exercise',
  rateModalView: '/rate-modal',
  rateModalSubmitted: '/rate-modal',
  rateModalDismissed: '/rate-modal',
};
