// Factories for jest.mock of the service modules the shell calls; each test file names the ones it needs.
export const productService = () => ({ getProducts: jest.fn(), generateSecondary: jest.fn() });
export const productActions = () => ({
  generateSecondary: jest.fn(() => async () => undefined),
  getAvailableProducts: jest.fn(() => async () => undefined),
  setUserData: jest.fn(() => async () => undefined),
});
export const useProducts = () => ({ useProducts: jest.fn() });
export const dietActions = () => ({
  fetchResults: jest.fn(() => async () => ({})),
  getRateApp: jest.fn(() => async () => undefined),
  useWeekDaySelect: jest.fn(() => ({ weekIndex: 1, dayIndex: 1 })),
});
export const upsales = () => ({ getUpsales: jest.fn(() => async () => ({})) });
export const quiz = () => ({ getQuiz: jest.fn(() => async () => undefined) });
export const customization = () => ({
  getMealTypeRecipes: jest.fn(),
  getReplaceRecipes: jest.fn(),
});
