// The meal plan's screens as the navigators register them.
export { DietPageScreen } from './DietPageScreen';
export { ShoppingListScreen } from './ShoppingListScreen';
