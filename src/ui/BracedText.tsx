import React, { memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type BracedRun = { text: string; mark: 'plain' | 'brace' | 'bracket' };

const closers = { '{': '}', '[': ']' } as const;

/**
 * A text's runs: "{...}" and "[...]" are highlight spans, everything else is plain. An unclosed span
 * runs to the end, a closer outside a span is dropped; nothing else is read as mark-up.
 */
export function splitBraced(text: string): BracedRun[] {
  const runs: BracedRun[] = [];
  let mark: BracedRun['mark'] = 'plain';
  let closer = '';
  let current = '';
  const flush = () => {
    if (current !== '') runs.push({ text: current, mark });
    current = '';
  };
  for (const ch of text) {
    if (mark === 'plain' && (ch === '{' || ch === '[')) {
      flush();
      mark = ch === '{' ? 'brace' : 'bracket';
      closer = closers[ch];
    } else if (mark !== 'plain' && ch === closer) {
      flush();
      mark = 'plain';
    } else if (mark === 'plain' && (ch === '}' || ch === ']')) {
      // a stray closer
    } else {
      current += ch;
    }
  }
  flush();
  return runs;
}

export type BracedTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  braceStyle?: StyleProp<TextStyle>;
  bracketStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A text with highlight spans, drawn as nested texts (never as HTML). */
export const BracedText = memo(function BracedText({ text, style, braceStyle, bracketStyle, testID }: BracedTextProps) {
  const runs = useMemo(() => splitBraced(text), [text]);
  return (
    <Text style={style} testID={testID}>
      {runs.map((run, i) =>
        run.mark === 'plain' ? (
          run.text
        ) : (
          <Text key={i} style={run.mark === 'brace' ? braceStyle : bracketStyle}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
});
