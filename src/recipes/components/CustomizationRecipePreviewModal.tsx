/*
 * Shows one recipe on a full-screen slide-in sheet, with visibility held by the caller through
 * isModalVisible and togglePreviewModalVisibility. The recipe's data chooses the layout: a usable
 * video link puts the player on top, otherwise the picture stands there, and numbered steps take
 * the place of the plain description when there are any. The drawing of times, ingredients and
 * steps is left to the shared recipe parts, so a change there shows up here too.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { mainColors } from '../../ui/colors';
import { textBold, textRegular } from '../../ui/commonStyles';
import { CloseSvg } from '../../ui/icons';
import { SafeArea } from '../../ui/SafeArea';
import type { CustomizationRecipe } from '../customizationTypes';
import { videoIdOf } from '../recipeTypes';
import { useRecipeLook } from '../useRecipeLook';
import { RecipePreparations, RecipeProducts, RecipeTitle, TimeAndKcal } from './RecipeParts';
import { RecipeVideo } from './RecipeVideo';
import { CachedImage } from '../../ui/CachedImage';

/**
 * The close button calls togglePreviewModalVisibility without arguments, so the caller must flip
 * its own flag; nothing here remembers whether the sheet is open.
 */
type Props = { recipe: CustomizationRecipe; isModalVisible: boolean; togglePreviewModalVisibility: () => void };

/** A candidate recipe in full, before the user chooses it. Only its close button closes it. */
export function CustomizationRecipePreviewModal({ recipe, isModalVisible, togglePreviewModalVisibility }: Props) {
  const { isAndroidRtl } = useRecipeLook();
  // An empty id is falsy and selects the picture in the JSX below, so a recipe without a link
  // never mounts the player.
  const videoId = recipe.videoUrl ? videoIdOf(recipe.videoUrl) : '';
  // Array.isArray covers null and undefined as well as an empty list. Without the length test,
  // RecipeProducts would still draw its title and legend over no rows.
  const hasProducts = Array.isArray(recipe.products) && recipe.products.length > 0;
  const hasSteps = Array.isArray(recipe.steps) && recipe.steps.length > 0;
  // The close button comes after the media in the same View, so it is painted on top of it, and it
  // scrolls along with it. The `!!` before the name matters: an empty string would otherwise be
  // handed to a View as bare text, which React Native rejects.
  return (
    <Modal testID="recipe-preview-modal" visible={isModalVisible} animationType="slide" transparent={false} onRequestClose={() => {}}>
      <SafeArea>
        <ScrollView bounces={false}>
          <View>
            {videoId ? (
              <RecipeVideo video={videoId} />
            ) : (
              <CachedImage testID="recipe-preview-image" uri={recipe.image?.url} style={styles.image} priority="high" />
            )}
            <Pressable
              testID="recipe-preview-close"
              onPress={togglePreviewModalVisibility}
              style={[styles.close, isAndroidRtl ? { left: 15 } : { right: 15 }]}
            >
              <CloseSvg fill={mainColors.mainTextColor} width={30} height={30} />
            </Pressable>
          </View>
          <TimeAndKcal preparationTime={recipe.preparationTimeWithUnit} relativeUserCalories={recipe.calories} style={styles.time} />
          {!!recipe.name && <Text style={[styles.name, isAndroidRtl ? styles.right : null]}>{recipe.name}</Text>}
          <View style={styles.body}>
            {hasProducts && <RecipeProducts recipe={recipe} />}
            {hasSteps ? (
              <>
                <RecipeTitle size={26} translationId="180" />
                <RecipePreparations recipe={recipe} />
              </>
            ) : (
              <View style={styles.descriptionBox}>
                <Text testID="recipe-preview-description" style={[styles.description, isAndroidRtl ? styles.right : null]}>
                  {recipe.description ?? ''}
                </Text>
              </View>
            )}
          </View>
        </ScrollView>
      </SafeArea>
    </Modal>
  );
}

/**
 * The picture's height of 250 equals RECIPE_VIDEO_HEIGHT, so the content below starts at the same
 * place with either kind of media; change the two together.
 */
const styles = StyleSheet.create({
  image: { width: '100%', height: 250 },
  close: {
    position: 'absolute',
    top: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: mainColors.mainBoxColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: mainColors.mainBoxColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 20,
  },
  name: { ...textBold, fontSize: 20, color: mainColors.mainTextColor, margin: 20 },
  right: { textAlign: 'right' },
  body: { marginHorizontal: 20, paddingBottom: 30 },
  descriptionBox: { backgroundColor: mainColors.mainBoxColor, borderRadius: 20, padding: 20, marginVertical: 10 },
  description: { ...textRegular, fontSize: 14, lineHeight: 21, color: mainColors.mainTextColor },
});
