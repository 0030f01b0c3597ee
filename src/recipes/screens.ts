// The recipe and plan-customisation screens as the user stack registers them.
export { EditMealPlanScreen, RecipeCookingScreen, RecipeScreen, ReplaceRecipesScreen } from '../navigation/placeholders';
