import React, { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { appFontFamilies, appFonts } from './fonts';
import { openSafeLink } from './safeLinks';

// The one way to draw HTML that comes from the server: a few inline tags are drawn, anything
// active or embedded is dropped, and a link opens only when it is a secure web address.
export const ignoredDomTags = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'video',
  'audio',
  'source',
  'link',
  'meta',
];

// Texts that should carry no links or pictures at all drop those too.
const plainIgnoredDomTags = [...ignoredDomTags, 'a', 'img'];

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event: unknown, href: string) => openSafeLink(href) },
};

// The renderer drops any face not listed as a system font, and bold tags would only thicken the
// regular face; both would draw server texts in the platform's default font.
const faceStyle: MixedStyleDeclaration = { fontFamily: appFonts.regular };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  b: { fontFamily: appFonts.bold, fontWeight: 'normal' },
  strong: { fontFamily: appFonts.bold, fontWeight: 'normal' },
};

export type ServerHtmlProps = {
  html: string;
  /** Width the text is laid out for; the window's by default. */
  contentWidth?: number;
  baseStyle?: MixedStyleDeclaration;
  /** Draw no links and no pictures. */
  plain?: boolean;
};

export const ServerHtml = memo(function ServerHtml({ html, contentWidth, baseStyle, plain = false }: ServerHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const style = useMemo(() => ({ ...faceStyle, ...baseStyle }), [baseStyle]);
  return (
    <RenderHTML
      contentWidth={contentWidth ?? width}
      source={source}
      baseStyle={style}
      systemFonts={appFontFamilies}
      tagsStyles={tagsStyles}
      ignoredDomTags={plain ? plainIgnoredDomTags : ignoredDomTags}
      renderersProps={renderersProps}
    />
  );
});
