/*
 * Shows a recipe as a card that can be tapped to select it, with a separate link below that opens
 * a preview. Selection belongs to the parent: a tap just calls `onToggle`, and the border, colours
 * and check mark follow the `selected` prop. Whether the preview is open is the card's one piece
 * of own state. The same card serves the wizard and the replace screen, with `variant` choosing
 * the icons and the extra marks.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNumberFormat } from '../../core/locale/numberFormat';
import { useTranslations } from '../../core/texts/translations';
import { Colors, mainColors } from '../../ui/colors';
import { CustomizationRecipeItemStyles as S } from '../../ui/commonStyles';
import { FilledHeart, KeyboardArrowRightSvg, RoundCheck } from '../../ui/icons';
import type { CustomizationRecipe } from '../customizationTypes';
import { useRecipeLook } from '../useRecipeLook';
import { CustomizationRecipePreviewModal } from './CustomizationRecipePreviewModal';
import { IconClockSvg, PrepTimer, Star } from './icons';
import { CachedImage } from '../../ui/CachedImage';

type Props = {
  data: CustomizationRecipe;
  selected: boolean;
  imageHeight: number;
  /**
   * Takes no arguments, so the caller has to bind the recipe and the new state itself.
   */
  onToggle: () => void;
  /** The replace screen's card: favourite and match marks, the smaller clock. */
  variant?: 'wizard' | 'replace';
  /**
   * Prefix for all test ids of the card: with the default and recipe 7 they are
   * `customization-recipe-7`, then the same with `-check` or `-preview` added.
   */
  testId?: string;
};

/**
 * Half a turn makes the right-pointing arrow point left.
 */
const turned = { transform: [{ rotate: '180deg' }] };

/** A selectable recipe card with its "Preview" link. */
export function CustomizationRecipeItem({ data, selected, imageHeight, onToggle, variant = 'wizard', testId = 'customization-recipe' }: Props) {
  const { getTranslation } = useTranslations();
  // Calories are compared with null and undefined, so a count of 0 is still shown as a number.
  // Name and preparation time are tested for truth instead, and an empty text leaves out the whole
  // element.
  const format = useNumberFormat();
  // Two separate questions: `isAndroidRtl` decides whether rows and text are flipped by hand,
  // while `isRtl` alone turns the arrow of the preview link.
  const { genderColor, isAndroidRtl, isRtl } = useRecipeLook();
  // Kept per card, so opening one preview does not affect the others in the grid.
  const [preview, setPreview] = useState(false);
  // Null entries in a style array are ignored, so the unmirrored case adds nothing.
  const mirrored = isAndroidRtl ? { flexDirection: 'row-reverse' as const } : null;
  const replace = variant === 'replace';
  // Without a URL no image is mounted, but its container stays, so the check mark keeps its place.
  const imageUrl = data.image?.url ?? '';
  // The preview link is a sibling of the selectable area, not a child, so pressing it does not
  // also toggle the recipe. The modal is mounted only while `preview` is true; closing it unmounts
  // it, and a long list carries no hidden modals.
  return (
    <View>
      <Pressable testID={`${testId}-${data.id}`} accessibilityState={{ selected }} onPress={onToggle}>
        <View style={S.topContainer(selected, genderColor)}>
          <View style={S.imageContainer(selected, genderColor, imageHeight)}>
            {!!imageUrl && <CachedImage uri={imageUrl} style={S.image} priority="high" />}
            <View style={S.iconOuterContainer}>
              <View style={[S.iconInnerContainer(selected, genderColor), { alignItems: 'center', justifyContent: 'center' }]}>
                {selected && <RoundCheck testID={`${testId}-${data.id}-check`} width={26} height={26} color={Colors.Simple.white} />}
              </View>
            </View>
          </View>
          {!!data.name && (
            <View style={[S.titleContainer, mirrored]}>
              <Text numberOfLines={2} style={[S.title, { color: mainColors.mainTextColor }, isAndroidRtl ? { textAlign: 'right' } : null]}>
                {data.name}
              </Text>
            </View>
          )}
          <View style={[S.infoContainer, replace ? mirrored : null]}>
            <View style={[S.time, mirrored]}>
              {!!data.preparationTimeWithUnit && (
                <>
                  {replace ? (
                    <IconClockSvg width={15} height={15} color={mainColors.previewHeaderTextColor} style={S.timeIcon} />
                  ) : (
                    <PrepTimer width={20} height={20} color={mainColors.secondaryTextColor} style={S.timeIcon} />
                  )}
                  <Text style={S.info}>{data.preparationTimeWithUnit}</Text>
                </>
              )}
              {data.calories !== null && data.calories !== undefined && (
                <Text style={[S.info, { marginHorizontal: 5 }]}>{`${format.number(data.calories)} ${getTranslation('288')}`}</Text>
              )}
            </View>
            {replace && (
              <View style={[S.time, mirrored]}>
                {data.isFavorite === true && <FilledHeart testID={`${testId}-${data.id}-favorite`} width={22} height={22} color={genderColor} />}
                {data.included === true && <Star testID={`${testId}-${data.id}-match`} width={22} height={22} color={mainColors.similarPeopleTextColor} />}
              </View>
            )}
          </View>
        </View>
      </Pressable>
      <Pressable testID={`${testId}-${data.id}-preview`} onPress={() => setPreview(true)} style={[S.previewContainer, mirrored]}>
        <Text style={[S.preview, { color: mainColors.mainTextColor }]}>{getTranslation('1032')}</Text>
        {/* pointing on, to the left in right to left */}
        <KeyboardArrowRightSvg size={replace ? 24 : 15} fill={mainColors.mainTextColor} style={[S.icon, isRtl && turned]} />
      </Pressable>
      {preview && <CustomizationRecipePreviewModal recipe={data} isModalVisible={preview} togglePreviewModalVisibility={() => setPreview(false)} />}
    </View>
  );
}
