import { isWordBoundary, khmerSegments } from '../Localization/khmerWords';

// A zero-width space lets a line break between two words; a word joiner keeps the clusters of
// a word together, where the text engine's own dictionary would part them. Neither is spoken
// nor drawn, and what is stored or sent never carries them.
const BREAK = '\u200B';
const JOIN = '\u2060';

/** A text as drawn on phones: Khmer word boundaries marked, everything else as it stands. */
export function markedText(text: string): string {
  const segments = khmerSegments(text);
  if (segments.length === 1 && typeof segments[0] === 'string') return text;
  let out = '';
  for (const segment of segments) {
    if (typeof segment === 'string') {
      out += segment;
      continue;
    }
    segment.forEach((piece, i) => {
      if (i > 0 && isWordBoundary(segment[i - 1], piece)) out += BREAK;
      out += piece.known ? piece.clusters.join(JOIN) : piece.text;
    });
  }
  return out;
}
