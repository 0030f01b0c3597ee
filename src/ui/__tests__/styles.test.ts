/*
 * Checks the shared style sheets and the helpers that build styles from a selection, a gender or a
 * window width. The expected colours come partly from the palette and partly as literals, so a
 * changed accent shows up here. The last test makes sure that both entry modules give out the same
 * objects.
 */
import { StyleSheet } from 'react-native';

import {
  commonStyles,
  CustomizationRecipeItemStyles,
  DietListItemStyles,
  EditMealPlanModalStyles,
  icon,
  mainColors,
  replaceButtonFontSize,
} from '../commonStyles';
import * as thinEntry from '../styles';

describe('shared styles', () => {
  it('keeps a hidden badge in its place but invisible', () => {
    // Opacity 0 hides the badge but keeps its 24 by 24 box, so its neighbours do not move.
    expect(icon(false, '#d83472')).toMatchObject({ width: 24, height: 24, opacity: 0, backgroundColor: '#d83472' });
    expect(icon(true, '#d83472').opacity).toBe(1);
  });

  // Gender matters only for a selected day: unselected rows get the box colour. An unset gender
  // falls to pink, and 'man' counts as male.
  it.each([
    [false, 'male', mainColors.mainBoxColor],
    [false, undefined, mainColors.mainBoxColor],
    [true, undefined, '#d83472'],
    [true, 'female', '#d83472'],
    [true, 'man', '#336ef1'],
  ])('day button selected %p for gender %p is %s', (selected, gender, colour) => {
    expect(DietListItemStyles.gradientButton(selected, gender).backgroundColor).toBe(colour);
  });

  it.each([
    [true, '#336ef1'],
    [false, mainColors.customizationRecipeItemColors.mainBorderColor],
  ])('recipe tile selected %p draws its borders in %s', (selected, colour) => {
    // The accent is passed in both rows, so the unselected row proves that it is ignored there.
    expect(CustomizationRecipeItemStyles.topContainer(selected, '#336ef1').borderBottomColor).toBe(colour);
    expect(CustomizationRecipeItemStyles.imageContainer(selected, '#336ef1', 120)).toMatchObject({
      borderColor: colour,
      height: 120,
    });
  });

  // 369 and 370 sit on either side of the step, which makes 370 the first width with the larger
  // text.
  it.each([
    [369, 14],
    [370, 16],
    [414, 16],
  ])('replacement button text on a %i wide window is %i', (width, size) => {
    expect(replaceButtonFontSize(width)).toBe(size);
  });

  it('draws a disabled dialog button at half opacity', () => {
    expect(EditMealPlanModalStyles.gradientButton('male', true)).toMatchObject({ opacity: 0.5, backgroundColor: '#336ef1' });
    expect(EditMealPlanModalStyles.gradientButton(undefined, false).opacity).toBe(1);
  });

  it('gives pressed buttons opacity 0.75 and text styles their faces', () => {
    expect(StyleSheet.flatten(commonStyles.CommonButtonStyles.pressed)).toEqual({ opacity: 0.75 });
    expect(commonStyles.textBold).toMatchObject({ fontFamily: 'plusjakartasans-bold', textAlign: 'center' });
    // one face everywhere: the recipes card no longer falls back to the platform's face
    expect(commonStyles.RecipesStyles.title).toMatchObject({ fontFamily: 'plusjakartasans-bold' });
    expect(commonStyles.RecipesStyles.text).toMatchObject({ fontFamily: 'plusjakartasans-regular' });
  });

  it('is reachable through the thin entry unchanged', () => {
    // Identity is compared, not content, so a copy of the styles would fail.
    expect(thinEntry.commonStyles).toBe(commonStyles);
    expect(thinEntry.mainColors).toBe(mainColors);
  });
});
