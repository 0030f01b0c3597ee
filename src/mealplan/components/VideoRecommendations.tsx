/*
 * Shows one video at full window width with a cover over it and texts below. The player is part of
 * the tree from the first render, and pressing the cover only removes what lies on top of it. The
 * video id is checked once, and that result decides both whether there is a player and whether the
 * cover gets a picture.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useTranslations } from '../../core/texts';
import { RecipeVideoPlayer } from '../../recipes/components/RecipeVideoPlayer';
import { isVideoId, videoThumbnailUrl } from '../../recipes/videoLinks';
import { CachedImageBackground } from '../../ui/CachedImageBackground';
import { VideoRecommendationsStyles } from '../../ui/commonStyles';
import { useDirection } from '../../ui/direction';
import { VideoRecommendationsSvg } from '../../ui/icons';
import { RenderHTMLReload } from '../../ui/RenderHTMLReload';

/** The video box keeps the player's 16:9 shape. */
const VIDEO_RATIO = 9 / 16;

/**
 * The colour tints the clock and the duration text; onLayout is passed to the outermost view, so
 * it reports the whole block and not just the video.
 */
type Props = { video: string; color: string; onLayout?: (event: LayoutChangeEvent) => void };

/** The site's recommended video behind its cover, with a duration line, a title and a description. */
export function VideoRecommendations({ video, color, onLayout }: Props) {
  const { getTranslation } = useTranslations();
  const { width } = useWindowDimensions();
  const { isAndroidRtl } = useDirection();
  // Goes from true to false once and is not set back, so the cover returns only when the component
  // is mounted anew.
  const [showCover, setShowCover] = useState(true);
  // A window 400 wide gives a height of 225. Player and box use the same pair of numbers, so the
  // player fills the box exactly.
  const height = width * VIDEO_RATIO;
  // Only a plain id is ever put into the player's or the picture's address.
  const safe = isVideoId(video);
  const align = isAndroidRtl ? styles.right : styles.left;

  // The cover comes after the player, which places it on top. With an id that fails the check
  // there is no player and the picture's uri is null, but the cover, its play icon and the texts
  // are still rendered.
  return (
    <View testID="video-recommendations" style={VideoRecommendationsStyles.container} onLayout={onLayout}>
      <View style={[VideoRecommendationsStyles.videoBox, { width, height }]}>
        {safe && (
          <RenderHTMLReload>
            <RecipeVideoPlayer videoId={video} width={width} height={height} />
          </RenderHTMLReload>
        )}
        {showCover && (
          <Pressable
            testID="video-recommendations-cover"
            accessibilityRole="button"
            // named by the video's title shown under it
            accessibilityLabel={getTranslation('1337')}
            onPress={() => setShowCover(false)} style={VideoRecommendationsStyles.thumbnail(width)}>
            <CachedImageBackground
              imageTestID="video-recommendations-picture"
              uri={safe ? videoThumbnailUrl(video) : null}
              style={VideoRecommendationsStyles.thumbnailBackground}
            >
              <VideoRecommendationsSvg type="play" width={68} height={68} />
            </CachedImageBackground>
          </Pressable>
        )}
      </View>
      <View style={VideoRecommendationsStyles.textBox}>
        <View style={[VideoRecommendationsStyles.duration, isAndroidRtl && styles.reversed]}>
          <VideoRecommendationsSvg type="clock" fill={color} width={20} height={20} />
          <Text style={VideoRecommendationsStyles.durationText(color)}>{getTranslation('1336')}</Text>
        </View>
        <Text style={[VideoRecommendationsStyles.title, align]}>{getTranslation('1337')}</Text>
        <Text style={[VideoRecommendationsStyles.description, align]}>{getTranslation('1338')}</Text>
      </View>
    </View>
  );
}

/**
 * These supply only what depends on isAndroidRtl; each stands last in its list to override the
 * shared style.
 */
const styles = StyleSheet.create({
  reversed: { flexDirection: 'row-reverse' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
