import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setUserDietResults } from '../../mealplan/dietSlice';
import { getGenderTextColor } from '../../core/helpers';
import { RecipeProducts, TimeAndKcal } from '../components/RecipeParts';
import { CustomizationRecipePreviewModal } from '../components/CustomizationRecipePreviewModal';
import { newStore, type TestStore } from './support';

const draw = (store: TestStore, element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['an empty time and null calories show an empty row', '', null, [], false],
  ['calories 0 are shown with the fire icon', '', 0, ['0 kcal.'], true],
  ['time and calories', '15 min', 420, ['15 min', '420 kcal.'], true],
])('%s', async (_case, time, calories, texts, hasCalories) => {
  const store = await newStore();
  draw(store, <TimeAndKcal preparationTime={time} relativeUserCalories={calories} />);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(!!screen.queryByTestId('time-and-kcal-calories')).toBe(hasCalories);
  if (!time) expect(screen.queryByTestId('time-and-kcal-time')).toBeNull();
});

test.each([
  ['an unset gender', {}, 'pink'],
  ['a male user', { gender: 'male' }, 'blue'],
])('ingredients for %s: essential ones in the gender colour, the legend names %s', async (_case, diet, word) => {
  const store = await newStore();
  store.dispatch(setUserDietResults(diet));
  draw(
    store,
    <RecipeProducts
      recipe={{
        products: [
          { name: '', product: { name: 'salmon' }, amount: 200, unit: 'g', productImportanceId: 1 },
          { name: 'dill', amount: 1, unit: 'pinch', productImportanceId: 2 },
        ],
      }}
    />,
  );
  const names = screen.getAllByTestId('recipe-product-name');
  expect(names.map((n) => n.props.children)).toEqual(['salmon', 'dill']);
  expect(flat(names[0].props.style).color).toBe(getGenderTextColor((diet as { gender?: string }).gender));
  expect(screen.queryAllByTestId('recipe-product-amount')).toHaveLength(0);
  expect(screen.getByTestId('recipe-products-legend').props.children).toContain(word);
});

test.each([
  ['a video address shows the video cover', { videoUrl: 'https://www.youtube.com/embed/kJQ8pLm2TxA' }, 'recipe-video-cover', 'recipe-preview-image'],
  ['no video shows the picture', { videoUrl: '' }, 'recipe-preview-image', 'recipe-video-cover'],
])('preview: %s', async (_case, patch, shown, hidden) => {
  const store = await newStore();
  const close = jest.fn();
  draw(
    store,
    <CustomizationRecipePreviewModal
      recipe={{ id: 1, name: 'Soup', image: { url: 'http://x/p.jpg' }, steps: [], description: 'Stir well.', products: [], ...patch }}
      isModalVisible
      togglePreviewModalVisibility={close}
    />,
  );
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId(hidden)).toBeNull();
  expect(screen.getByTestId('recipe-preview-description').props.children).toBe('Stir well.');
  expect(screen.queryByTestId('recipe-products')).toBeNull();
});

test.each([
  ['en', ['1.5 l', '200 g', 'pinch']],
  ['de', ['1,5 l', '200 g', 'pinch']],
  ['zz-unknown', ['1.5 l', '200 g', 'pinch']],
])('ingredient amounts follow the %s site', async (language, amounts) => {
  const store = await newStore();
  store.dispatch({ type: 'common/setDomainLanguage', payload: language });
  draw(
    store,
    <RecipeProducts
      shouldShowAmount
      recipe={{
        products: [
          { name: 'broth', amount: 1.5, unit: 'l', productImportanceId: 1 },
          { name: 'salmon', amount: '200', unit: 'g', productImportanceId: 1 },
          { name: 'salt', amount: null, unit: 'pinch', productImportanceId: 2 },
        ],
      }}
    />,
  );
  expect(screen.getAllByTestId('recipe-product-amount').map((a) => a.props.children)).toEqual(amounts);
});

test.each([
  ['en', 1250, '1,250 kcal.'],
  ['de', 1250, '1.250 kcal.'],
  ['fr', 1250.5, '1 250,5 kcal.'],
  ['de', '480', '480 kcal.'],
  // A text that is no plain figure is shown as it comes.
  ['de', '1650 - 1850', '1650 - 1850 kcal.'],
])('calories in %s: %p as %p', async (language, calories, text) => {
  const store = await newStore();
  store.dispatch({ type: 'common/setDomainLanguage', payload: language });
  draw(store, <TimeAndKcal preparationTime="" relativeUserCalories={calories} />);
  expect(screen.getByTestId('time-and-kcal-calories')).toBeTruthy();
  // The default text match folds the narrow no-break space French groups with into a space.
  expect(screen.getByText(text)).toBeTruthy();
});
