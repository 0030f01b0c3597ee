import { useCallback, useMemo } from 'react';

import { Screens } from './screenNames';
import { getTranslation, useTranslations, type GetTranslation } from './texts/translations';

export { Screens };

export type ScreenKey = keyof typeof Screens;
export type ScreenName = (typeof Screens)[ScreenKey];

/** Text id of the header title of the routes that have one; every other route is titled by its name. */
export const RouteNameTranslationIds: Readonly<Record<string, string>> = {
  DietPage: '148',
  MealPlan: '148',
  TrainingPlan: '711',
  MoreMenu: '1451',
  WaterIntakeTracker: '1453',
  WeightTracker: '1454',
  MoodTracker: '1455',
  MoreDiets: '1451',
  MoreWorkouts: '1451',
  EBookList: '1436',
  ProfilePage: '1451',
  Preview: '711',
  ShoppingList: '148',
};

export const Routes = {
  login: 'logins',
  contactInfo: 'contact-info',
  disclaimer: 'disclaimer',
} as const;

/** The title of a route: its title text when it has one, else the route name itself. */
export const routeNameTranslation = (routeName: string, translate: GetTranslation = getTranslation): string => {
  const id = Object.prototype.hasOwnProperty.call(RouteNameTranslationIds, routeName)
    ? RouteNameTranslationIds[routeName]
    : undefined;
  return id ? translate(id) : routeName;
};

/** Route titles for components; drawn again when the server texts are replaced. */
export const useRouteNameTranslation = (): { getRouteNameTranslation: (routeName: string) => string } => {
  const { getTranslation: translate } = useTranslations();
  const getRouteNameTranslation = useCallback(
    (routeName: string) => routeNameTranslation(routeName, translate),
    [translate],
  );
  return useMemo(() => ({ getRouteNameTranslation }), [getRouteNameTranslation]);
};

/** Text id of the page title of each route that has a title of its own (the header's, where it shows one). */
const documentTitleIds: Readonly<Record<string, string>> = {
  ...RouteNameTranslationIds,
  Login: '526',
  Registration: '1243',
  ManageSubscriptions: '1479',
  EditMealPlan: '1002',
  ReplaceRecipes: '1030',
  EBook: '426',
};

/**
 * The browser page's title for a route: its title and the app's name in the site's language, or the
 * name alone; never the route name.
 */
export const documentTitle = (routeName: string | undefined, translate: GetTranslation = getTranslation): string => {
  const brand = translate('793');
  const id = routeName && Object.prototype.hasOwnProperty.call(documentTitleIds, routeName) ? documentTitleIds[routeName] : undefined;
  return id ? `${translate(id)} – ${brand}` : brand;
};
