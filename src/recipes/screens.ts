// The recipe and plan-customisation screens as the user stack registers them.
export { RecipeScreen } from './RecipeScreen';
export { RecipeCookingScreen } from './RecipeCookingScreen';
export { EditMealPlanScreen } from './EditMealPlanScreen';
export { ReplaceRecipesScreen } from './ReplaceRecipesScreen';
