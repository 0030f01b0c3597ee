import React, { memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { convertBracketsWithBoldAndColor, removeCurlyBrackets } from '../core/helpers';
import { useTranslations } from '../core/texts/lookup';
import { DeferredServerHtml } from './DeferredServerHtml';

export type TranslationMessageProps = {
  id: string | number;
  /** Draw the text as marked-up HTML. */
  render?: boolean;
  /** HTML mode: paragraph style, "{...}" style, "[...]" style, optional span element name. */
  customStyle?: readonly (readonly string[] | string)[];
  style?: StyleProp<TextStyle>;
  /** Remove curly braces from the text. */
  brackets?: boolean;
  /** Upper-case the text (with `brackets`). */
  upper?: boolean;
  testId?: string;
};

const noStyles: readonly string[][] = [];
const allowedSpanTags = new Set(['span', 'b', 'strong', 'i', 'em', 'u']);

const asList = (entry: readonly string[] | string | undefined): readonly string[] | undefined =>
  entry === undefined ? undefined : typeof entry === 'string' ? [entry] : entry;

// Style declarations go into an attribute: keep them from closing it.
const cleanStyle = (entry: readonly string[] | string | undefined): readonly string[] | undefined =>
  asList(entry)?.map((declaration) => declaration.replace(/["<>]/g, ''));

function MarkedUpText({ text, customStyle }: { text: string; customStyle: TranslationMessageProps['customStyle'] }) {
  const source = useMemo(() => {
    const [paragraph, brace, bracket, tag] = customStyle ?? [];
    const tagName = typeof tag === 'string' ? tag : tag?.[0];
    const safeTag = tagName && allowedSpanTags.has(tagName) ? tagName : 'span';
    return convertBracketsWithBoldAndColor(text, cleanStyle(paragraph), cleanStyle(brace), cleanStyle(bracket), safeTag);
  }, [text, customStyle]);
  return <DeferredServerHtml html={source.html} />;
}

/** The one way to show a text id: plain, braces removed, or marked-up. */
export const TranslationMessage = memo(function TranslationMessage({
  id,
  render = false,
  customStyle = noStyles,
  style = {},
  brackets = false,
  upper = false,
  testId = '',
}: TranslationMessageProps) {
  const { getTranslation } = useTranslations();
  const text = getTranslation(String(id));

  if (render) {
    return <MarkedUpText text={text} customStyle={customStyle} />;
  }
  if (brackets) {
    return (
      <Text style={style} testID={testId}>
        {removeCurlyBrackets(upper ? text.toUpperCase() : text)}
      </Text>
    );
  }
  return (
    <Text style={style} testID={testId}>
      {text}
    </Text>
  );
});
