/*
 * Puts a tappable thumbnail over an embedded player. The player is mounted underneath from the
 * start, so the tap merely uncovers it and playback is begun in the player itself.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch } from '../../core/store/hooks';
import { VideoRecommendationsSvg } from '../../ui/icons';
import { RenderHTMLReload } from '../../ui/RenderHTMLReload';
import { trackRecipeEvent } from '../recipeTracking';
import { isVideoId, videoThumbnailUrl } from '../videoLinks';
import { RecipeVideoPlayer } from './RecipeVideoPlayer';
import { CachedImage } from '../../ui/CachedImage';

/**
 * Shared by the box and the player, so the cover, which fills the box, hides the player exactly.
 */
export const RECIPE_VIDEO_HEIGHT = 250;

type Props = {
  video: string;
  recipeType?: string;
  recipeName?: string;
  week?: number;
  /**
   * Called on the cover tap, and only when isMainRecipeVideo is set.
   */
  onClick?: () => void;
  isMainRecipeVideo?: boolean;
};

/** The recipe video under its cover; the first tap removes the cover for the widget's life. */
export function RecipeVideo({ video, recipeType = '', recipeName = '', week, onClick = () => {}, isMainRecipeVideo = false }: Props) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [showCover, setShowCover] = useState(true);
  // Stands after the hooks on purpose: React needs the same hooks to run on every render, even if
  // the id later turns invalid.
  if (!isVideoId(video)) return null;

  const onCoverPress = () => {
    setShowCover(false);
    // Other videos, such as the one in the recipe preview, just lose their cover, with no event
    // and no callback.
    if (!isMainRecipeVideo) return;
    dispatch(trackRecipeEvent('recipeVideoPlayed', { recipeType, recipeName, week }));
    onClick();
  };

  return (
    <View testID="recipe-video" style={{ width, height: RECIPE_VIDEO_HEIGHT }}>
      <RenderHTMLReload>
        <RecipeVideoPlayer videoId={video} width={width} height={RECIPE_VIDEO_HEIGHT} />
      </RenderHTMLReload>
      {showCover && (
        <Pressable testID="recipe-video-cover" style={[StyleSheet.absoluteFill, styles.cover]} onPress={onCoverPress}>
          <CachedImage uri={videoThumbnailUrl(video)} style={[StyleSheet.absoluteFill, { width }]} />
          <VideoRecommendationsSvg type="play" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ cover: { alignItems: 'center', justifyContent: 'center' } });
