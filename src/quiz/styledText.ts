export type StyledPiece = { text: string; kind: 'plain' | 'curly' | 'square' };

// A span: "{" + one or more characters that are not "}" + "}", or the same with square brackets.
const SPAN = /\{[^}]+\}|\[[^\]]+\]/g;

const classify = (piece: string): StyledPiece => {
  if (piece.length >= 2 && piece.startsWith('{') && piece.endsWith('}')) return { text: piece.slice(1, -1), kind: 'curly' };
  if (piece.length >= 2 && piece.startsWith('[') && piece.endsWith(']')) return { text: piece.slice(1, -1), kind: 'square' };
  return { text: piece, kind: 'plain' };
};

/** Cuts marked-up text into plain stretches and spans, in order, the stretches possibly empty. */
export const splitStyledText = (text: string): StyledPiece[] => {
  const pieces: string[] = [];
  let last = 0;
  for (const match of text.matchAll(SPAN)) {
    pieces.push(text.slice(last, match.index));
    pieces.push(match[0]);
    last = (match.index ?? 0) + match[0].length;
  }
  pieces.push(text.slice(last));
  return pieces.map(classify);
};
