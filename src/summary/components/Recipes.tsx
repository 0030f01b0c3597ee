/*
 * Stacks a figure, a title, the pan picture and a text in one card, with no props or state. The
 * figure comes straight from Messages and is shown as stored, without the number format, while the
 * texts around it go through translation.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Messages } from '../../core/messages';
import { RecipesStyles } from '../../ui/styles';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { BoxFrame } from './BoxFrame';
import { PanSvg } from './PanSvg';

/** The size of the recipe collection; the same for every user. */
export function Recipes() {
  return (
    <BoxFrame>
      <View style={RecipesStyles.container} testID="recipes-card">
        <Text style={RecipesStyles.titleBlue} testID="recipes-figure">
          {Messages.RecipesData.titleSpan}
        </Text>
        <TranslationMessage id="787" style={RecipesStyles.title} />
        <View style={RecipesStyles.svg}>
          <PanSvg />
        </View>
        <TranslationMessage id="788" style={RecipesStyles.text} />
      </View>
    </BoxFrame>
  );
}
