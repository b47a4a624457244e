import React from 'react';
import { isWordBoundary, khmerSegments, khmerWordsVersion } from '../Localization/khmerWords';

/**
 * A text as drawn in the browser: each Khmer word a piece that does not wrap, with a break
 * opportunity (`<wbr>`) between words. The text itself is left as it is, so that what a screen
 * reader reads, what is copied and what the page's text is found by stay the same.
 */
const word = { whiteSpace: 'nowrap' } as const;
const drawn = new Map<string, React.ReactNode>();
let drawnFor = -1;
const KEEP = 4000;

export function markedText(text: string): React.ReactNode {
  if (drawnFor !== khmerWordsVersion()) {
    drawn.clear();
    drawnFor = khmerWordsVersion();
  }
  const kept = drawn.get(text);
  if (kept !== undefined) return kept;
  const segments = khmerSegments(text);
  if (segments.length === 1 && typeof segments[0] === 'string') return text;
  const nodes: React.ReactNode[] = [];
  let plain = '';
  const flush = () => {
    if (plain !== '') nodes.push(plain);
    plain = '';
  };
  for (const segment of segments) {
    if (typeof segment === 'string') {
      plain += segment;
      continue;
    }
    segment.forEach((piece, i) => {
      if (i > 0 && isWordBoundary(segment[i - 1], piece)) {
        flush();
        nodes.push(React.createElement('wbr', { key: nodes.length }));
      }
      if (piece.known && piece.clusters.length > 1) {
        flush();
        nodes.push(React.createElement('span', { key: nodes.length, style: word }, piece.text));
      } else {
        plain += piece.text;
      }
    });
  }
  flush();
  if (drawn.size >= KEEP) drawn.delete(drawn.keys().next().value as string);
  drawn.set(text, nodes);
  return nodes;
}
