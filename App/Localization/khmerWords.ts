import { requestKhmerWordList } from './khmerWordSource';

/**
 * Khmer word boundaries for line breaking. Khmer writes no space between words, and text
 * engines break its lines where their own dictionary says (a browser splits អត្ថ|ប្រយោជន៍,
 * ក្រុម|គ្រួសារ); this one segmenter, the same on every platform, finds the words the texts
 * are drawn by: ICU's Khmer word list (khmerWordList.ts) with the compounds the fund's texts
 * keep whole, matched so that a run of Khmer is covered by the fewest words, with as little of
 * it as possible left unknown. What is unknown is left to the text engine, as before.
 */

/** Compounds the texts keep whole that ICU's list knows only in parts. */
export const compounds: readonly string[] = [
  'អត្ថប្រយោជន៍',
  'ក្រុមគ្រួសារ',
  'អត្តសញ្ញាណប័ណ្ណ',
  'លេខសម្គាល់',
  'ពហុព្យាបាល',
  'មន្ទីរពហុព្យាបាល',
  'ជួររង់ចាំ',
];

/** A word of a Khmer run: known to the list, or a cluster the list does not know. */
export type Piece = { text: string; known: boolean; clusters: readonly string[] };
/** A text as runs of Khmer letters (pieces) and what lies between them (as it stands). */
export type Segment = string | readonly Piece[];

const letter = /[\u1780-\u17D3\u17DC\u17DD\u200C\u200D]/;
const base = /[\u1780-\u17B3\u17DC]/;
const COENG = '\u17D2';
const khmerScript = /[\u1780-\u17FF\u19E0-\u19FF]/;
/** A word of ICU's list has at most this many clusters (and the compounds fewer). */
const MAX_CLUSTERS = 16;

let words: Set<string> | null = null;
let longest = 0;
let asked = false;
let version = 0;
const listeners = new Set<() => void>();
const cache = new Map<string, readonly Segment[]>();
const CACHE_SIZE = 4000;

/** Takes a front-coded word list (see khmerWordList.ts); null forgets it. */
export function setKhmerWordList(list: string | null): void {
  cache.clear();
  if (list === null) {
    words = null;
  } else {
    const next = new Set<string>(compounds);
    let previous = '';
    for (const entry of list.split(' ')) {
      previous = previous.slice(0, entry.charCodeAt(0) - 0x30) + entry.slice(1);
      next.add(previous);
    }
    longest = 0;
    next.forEach((word) => {
      if (word.length > longest) longest = word.length;
    });
    words = next;
  }
  version += 1;
  listeners.forEach((listener) => listener());
}

function dictionary(): Set<string> | null {
  if (!asked) {
    asked = true;
    requestKhmerWordList((list) => setKhmerWordList(list));
  }
  return words;
}

/** Changes whenever the word list comes or goes: texts drawn before are drawn again. */
export function khmerWordsVersion(): number {
  return version;
}

export function subscribeKhmerWords(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function hasKhmer(text: string): boolean {
  return khmerScript.test(text);
}

/** The orthographic clusters of a run of Khmer letters: a base with its signs and subscripts. */
export function clustersOf(run: string): string[] {
  const clusters: string[] = [];
  let current = '';
  for (const char of run) {
    const startsCluster = base.test(char) && current !== '' && !current.endsWith(COENG);
    if (startsCluster) {
      clusters.push(current);
      current = '';
    }
    current += char;
  }
  if (current !== '') clusters.push(current);
  return clusters;
}

/**
 * The fewest words over the clusters, with the fewest clusters left unknown first; between
 * equals, the longer word first ("បាន|រក", not "បា|នរក"). Worked out from the end of the run.
 */
function wordsOf(clusters: readonly string[], known: Set<string>): Piece[] {
  const n = clusters.length;
  const unknown = new Array<number>(n + 1).fill(Infinity);
  const count = new Array<number>(n + 1).fill(Infinity);
  const next = new Array<number>(n + 1).fill(n);
  unknown[n] = 0;
  count[n] = 0;
  for (let i = n - 1; i >= 0; i -= 1) {
    let text = '';
    for (let j = i + 1; j <= n && j - i <= MAX_CLUSTERS; j += 1) {
      text += clusters[j - 1];
      if (j > i + 1 && text.length > longest) break;
      const isWord = known.has(text);
      // A cluster alone may be unknown; a longer piece must be a word.
      if (!isWord && j > i + 1) continue;
      const u = unknown[j] + (isWord ? 0 : 1);
      const c = count[j] + 1;
      if (u < unknown[i] || (u === unknown[i] && c <= count[i])) {
        unknown[i] = u;
        count[i] = c;
        next[i] = j;
      }
    }
  }
  const pieces: Piece[] = [];
  for (let at = 0; at < n; at = next[at]) {
    const part = clusters.slice(at, next[at]);
    const text = part.join('');
    pieces.push({ text, known: known.has(text), clusters: part });
  }
  return pieces;
}

/**
 * A text as its Khmer runs, each split into words, and what lies between them as it stands.
 * Without the word list (not come yet) or without Khmer, the text is one segment, unchanged.
 */
export function khmerSegments(text: string): readonly Segment[] {
  const known = dictionary();
  if (!known || !hasKhmer(text)) return [text];
  const kept = cache.get(text);
  if (kept) return kept;
  const segments: Segment[] = [];
  let other = '';
  let run = '';
  const endRun = () => {
    if (run === '') return;
    if (other !== '') segments.push(other);
    other = '';
    segments.push(wordsOf(clustersOf(run), known));
    run = '';
  };
  for (const char of text) {
    if (letter.test(char)) {
      run += char;
    } else {
      endRun();
      other += char;
    }
  }
  endRun();
  if (other !== '') segments.push(other);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(text, segments);
  return segments;
}

/** Whether a line may break between two neighbouring pieces: where a known word begins or ends. */
export function isWordBoundary(before: Piece, after: Piece): boolean {
  return before.known || after.known;
}
