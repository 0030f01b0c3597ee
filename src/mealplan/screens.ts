// The meal plan's screens as the navigators register them.
export { DietPageScreen, ShoppingListScreen } from '../navigation/placeholders';
