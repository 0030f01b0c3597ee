/*
 * Draws the small building blocks of a recipe view on their own: the time and calorie row, the
 * ingredient list with its colour legend, and the preview modal. Gender, site language and
 * translations reach the components through the store, so a test dispatches them before drawing.
 * The legend is checked against the text files of the server for each language, which ties the
 * table here to those files. The last tests cover number formats that follow the site language.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Provider } from 'react-redux';

import { setUserDietResults } from '../../mealplan/dietSlice';
import { setTranslations } from '../../core/slices/commonSlice';
import { getGenderTextColor } from '../../core/helpers';
import { RecipeProducts, TimeAndKcal } from '../components/RecipeParts';
import { CustomizationRecipePreviewModal } from '../components/CustomizationRecipePreviewModal';
import { newStore, type TestStore } from './support';

const draw = (store: TestStore, element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);
/**
 * Later styles override earlier ones at any depth, which gives the colour that finally applies: [{
 * color: 'a' }, [{ color: 'b' }]] gives 'b'.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// Zero and null must be told apart: 0 is a real figure and is shown, null means there is none. A
// plain truth check on the calories would hide the 0.
test.each([
  ['an empty time and null calories show an empty row', '', null, [], false],
  ['calories 0 are shown with the fire icon', '', 0, ['0 kcal.'], true],
  ['time and calories', '15 min', 420, ['15 min', '420 kcal.'], true],
])('%s', async (_case, time, calories, texts, hasCalories) => {
  const store = await newStore();
  draw(store, <TimeAndKcal preparationTime={time} relativeUserCalories={calories} />);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // The double negation turns the found element or null into a boolean that can be compared with
  // the table.
  expect(!!screen.queryByTestId('time-and-kcal-calories')).toBe(hasCalories);
  if (!time) expect(screen.queryByTestId('time-and-kcal-time')).toBeNull();
});

// An empty diet result has no gender, and the legend then uses the same word as for a woman.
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
  // The first product has an empty name of its own, so the name of its nested product is shown;
  // the second has no nested product and uses its own.
  expect(names.map((n) => n.props.children)).toEqual(['salmon', 'dill']);
  // The expected colour comes from the helper, so a changed palette does not break this test. The
  // first product is the essential one, with importance 1.
  expect(flat(names[0].props.style).color).toBe(getGenderTextColor((diet as { gender?: string }).gender));
  // Amounts are left out unless shouldShowAmount is given.
  expect(screen.queryAllByTestId('recipe-product-amount')).toHaveLength(0);
  expect(screen.getByTestId('recipe-products-legend').props.children).toContain(word);
});

// The legend as a reader of each site sees it, for a man and for a woman: the colour word stands in the
// sentence with the case or suffix the language needs, and nothing around it is lost.
const legends: [string, string, string][] = [
  ['ar', '*جميع المنتجات باللون الأزرق أساسية.', '*جميع المنتجات باللون الوردي أساسية.'],
  ['ca', '*Tots els productes de color blau són imprescindibles.', '*Tots els productes de color rosa són imprescindibles.'],
  ['cs', '*Všechny potraviny označené modrou barvou jsou nezbytné.', '*Všechny potraviny označené růžovou barvou jsou nezbytné.'],
  ['da', '*Alle produkter markeret med blåt er nødvendige.', '*Alle produkter markeret med lyserødt er nødvendige.'],
  ['de', '*Alle blau markierten Produkte sind unverzichtbar.', '*Alle rosa markierten Produkte sind unverzichtbar.'],
  ['el', '*Όλα τα προϊόντα με χρώμα μπλε είναι απαραίτητα.', '*Όλα τα προϊόντα με χρώμα ροζ είναι απαραίτητα.'],
  ['en', '*All products in blue are essential.', '*All products in pink are essential.'],
  ['es', '*Todos los productos de color azul son imprescindibles.', '*Todos los productos de color rosa son imprescindibles.'],
  ['fi', '*Kaikki sinisellä värillä merkityt tuotteet ovat välttämättömiä.', '*Kaikki vaaleanpunaisella värillä merkityt tuotteet ovat välttämättömiä.'],
  ['fil', '*Ang lahat ng produktong kulay asul ay kailangan.', '*Ang lahat ng produktong kulay rosas ay kailangan.'],
  ['fr', '*Tous les produits indiqués en bleu sont indispensables.', '*Tous les produits indiqués en rose sont indispensables.'],
  ['he', '*כל המוצרים בצבע כחול הם חיוניים.', '*כל המוצרים בצבע ורוד הם חיוניים.'],
  ['hr', '*Sve namirnice označene plavom bojom neophodne su.', '*Sve namirnice označene ružičastom bojom neophodne su.'],
  ['hu', '*Minden kékkel jelölt termék nélkülözhetetlen.', '*Minden rózsaszínnel jelölt termék nélkülözhetetlen.'],
  ['id', '*Semua bahan berwarna biru wajib ada.', '*Semua bahan berwarna merah muda wajib ada.'],
  ['it', '*Tutti i prodotti di colore blu sono essenziali.', '*Tutti i prodotti di colore rosa sono essenziali.'],
  ['ja', '*青色の食材はすべて必須です。', '*ピンク色の食材はすべて必須です。'],
  ['ko', '*식재료 중 파란색으로 표시된 것은 모두 필수입니다.', '*식재료 중 분홍색으로 표시된 것은 모두 필수입니다.'],
  ['ms', '*Semua bahan berwarna biru adalah wajib.', '*Semua bahan berwarna merah jambu adalah wajib.'],
  ['nb', '*Alle produkter merket med blått er nødvendige.', '*Alle produkter merket med rosa er nødvendige.'],
  ['nl', '*Alle blauw gekleurde producten zijn essentieel.', '*Alle roze gekleurde producten zijn essentieel.'],
  ['pl', '*Wszystkie produkty w kolorze niebieskim są niezbędne.', '*Wszystkie produkty w kolorze różowym są niezbędne.'],
  ['pt', '*Todos os produtos na cor azul são essenciais.', '*Todos os produtos na cor rosa são essenciais.'],
  ['ro', '*Toate produsele marcate cu albastru sunt esențiale.', '*Toate produsele marcate cu roz sunt esențiale.'],
  ['ru', '*Все продукты, отмеченные синим цветом, обязательны.', '*Все продукты, отмеченные розовым цветом, обязательны.'],
  ['sk', '*Všetky potraviny označené modrou farbou sú nevyhnutné.', '*Všetky potraviny označené ružovou farbou sú nevyhnutné.'],
  ['sr', '*Sve namirnice označene plavom bojom su neophodne.', '*Sve namirnice označene roze bojom su neophodne.'],
  ['sv', '*Alla produkter markerade med blått är nödvändiga.', '*Alla produkter markerade med rosa är nödvändiga.'],
  ['th', '*วัตถุดิบทั้งหมดที่เป็นสีฟ้าเป็นวัตถุดิบที่จำเป็น', '*วัตถุดิบทั้งหมดที่เป็นสีชมพูเป็นวัตถุดิบที่จำเป็น'],
  ['tr', '*Tüm mavi renkli ürünler zorunludur.', '*Tüm pembe renkli ürünler zorunludur.'],
  ['uk', '*Усі продукти синього кольору є обов\'язковими.', '*Усі продукти рожевого кольору є обов\'язковими.'],
  ['ur', '*تمام نیلے رنگ والی اشیاء لازمی ہیں۔', '*تمام گلابی رنگ والی اشیاء لازمی ہیں۔'],
  ['vi', '*Tất cả thực phẩm màu xanh dương đều là bắt buộc.', '*Tất cả thực phẩm màu hồng đều là bắt buộc.'],
  ['zh', '*所有蓝色的食材均为必需。', '*所有粉色的食材均为必需。'],
];
/**
 * The path climbs three folders from this one, so moving the test or the seed folder breaks the
 * legend tests.
 */
const textsDir = path.join(__dirname, '../../../server/seed/texts');
/**
 * Reads the file from disk on each call, so the tests see the current texts and not a copy.
 */
const serverTexts = (language: string) => JSON.parse(fs.readFileSync(path.join(textsDir, `${language}.json`), 'utf8')) as Record<string, string>;

test('the legend table covers every language the back end serves', () => {
  const served = fs.readdirSync(textsDir).map((f) => f.replace(/\.json$/, '')).sort();
  // toEqual also compares the order, so the table has to stay sorted by language code, with fil
  // between fi and fr. A text file added to the folder fails here until it has a row.
  expect(legends.map(([l]) => l)).toEqual(served);
});

describe.each(legends)('legend in %s', (language, male, female) => {
  // Where words are set apart by blanks, the placeholder is a word of its own, so the colour word
  // carries whatever ending the sentence needs.
  test('the placeholder stands alone in the text', () => {
    const text = serverTexts(language)['256.message'];
    // Two parts mean the placeholder occurs exactly once; none would give one part and two would
    // give three.
    expect(text.split('{COLOR}')).toHaveLength(2);
    // Japanese, Chinese and Thai do not put blanks between words, so splitting on them would
    // return the placeholder glued to its neighbours.
    if (!['ja', 'zh', 'th'].includes(language)) {
      // The comparison fails if a suffix or a punctuation mark touches the placeholder, because
      // the word found would then be longer than {COLOR}.
      expect(text.split(/\s+/).filter((w) => w.includes('{COLOR}'))).toEqual(['{COLOR}']);
    }
  });
  test.each([
    ['male', male],
    ['female', female],
  ])('for a %s user', async (gender, expected) => {
    const store = await newStore();
    // Loads the texts of the language under test, so the sentence comes from the server file and
    // the colour word has to fit it.
    store.dispatch(setTranslations(serverTexts(language)));
    store.dispatch(setUserDietResults({ gender }));
    // The legend is drawn even for an empty product list, so no ingredients are needed here.
    draw(store, <RecipeProducts recipe={{ products: [] }} />);
    // The whole sentence is compared, which catches a wrong ending, a lost word and a placeholder
    // left in place.
    expect(screen.getByTestId('recipe-products-legend').props.children).toBe(expected);
  });
});

// The last two columns are the test id that must be there and the one that must not, so cover and
// picture exclude each other.
test.each([
  ['a video address shows the video cover', { videoUrl: 'https://www.youtube.com/embed/kJQ8pLm2TxA' }, 'recipe-video-cover', 'recipe-preview-image'],
  ['no video shows the picture', { videoUrl: '' }, 'recipe-preview-image', 'recipe-video-cover'],
])('preview: %s', async (_case, patch, shown, hidden) => {
  const store = await newStore();
  const close = jest.fn();
  // The patch is spread last, so its videoUrl joins a recipe that has a picture in both cases; a
  // video therefore wins over the picture.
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
  // The preview leaves the product block out when there are no products, although RecipeProducts
  // alone still draws its legend for an empty list.
  expect(screen.queryByTestId('recipe-products')).toBeNull();
});

// The expected texts hold a no-break space, so a figure and its unit cannot be split over two
// lines. An unknown language code falls back to the English format and must not throw.
test.each([
  ['en', ['1.5\u00A0l', '200\u00A0g', 'pinch']],
  ['de', ['1,5\u00A0l', '200\u00A0g', 'pinch']],
  ['zz-unknown', ['1.5\u00A0l', '200\u00A0g', 'pinch']],
])('ingredient amounts follow the %s site', async (language, amounts) => {
  const store = await newStore();
  // Dispatches by type string, so it depends on the slice and reducer names; a renamed reducer
  // would leave the language unchanged without an error here.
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
  // Three kinds of amount are covered: the number 1.5 gets the decimal sign of the site, the text
  // 200 is treated as a number, and null leaves the unit alone with no space in front.
  expect(screen.getAllByTestId('recipe-product-amount').map((a) => a.props.children)).toEqual(amounts);
});

// For German, 1250 gets a point as group sign, and the text 480 has no group to separate. The
// French row covers grouping and a decimal comma in one figure.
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
