/** Pure helpers of `npm run bench`: medians, ratios and the printed lines. */

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Unit = 'ms' | 'KB' | 'MB' | 'count';

export type Figure = {
  name: string;
  unit: Unit;
  app: number;
  /** The bare reference app's value; absent where it has none (a figure of the app alone). */
  bare?: number;
  /** The goal as a ratio to the bare app (at most) or as an absolute bound in the figure's unit. */
  goal?: { ratio: number } | { atMost: number } | { exactly: number };
};

function amount(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'KB':
      return `${(value / 1000).toFixed(1)} KB`;
    case 'MB':
      return `${(value / 1e6).toFixed(1)} MB`;
    default:
      return String(Math.round(value));
  }
}

export function ratioOf(app: number, bare: number | undefined): number | undefined {
  if (bare === undefined || !Number.isFinite(app) || !Number.isFinite(bare) || bare <= 0) {
    return undefined;
  }
  return app / bare;
}

/** Whether a figure meets its goal; undefined without a goal or a value to judge. */
export function meetsGoal(figure: Figure): boolean | undefined {
  const { goal, app } = figure;
  if (!goal || !Number.isFinite(app)) return undefined;
  if ('ratio' in goal) {
    const ratio = ratioOf(app, figure.bare);
    return ratio === undefined ? undefined : ratio <= goal.ratio;
  }
  if ('atMost' in goal) return app <= goal.atMost;
  return app === goal.exactly;
}

function goalText(figure: Figure): string {
  const { goal } = figure;
  if (!goal) return '';
  const verdict = meetsGoal(figure);
  const mark = verdict === undefined ? '?' : verdict ? 'met' : 'MISSED';
  if ('ratio' in goal) return `  [goal ≤ ${goal.ratio.toFixed(2)}×: ${mark}]`;
  if ('atMost' in goal) return `  [goal ≤ ${amount(goal.atMost, figure.unit)}: ${mark}]`;
  return `  [goal = ${amount(goal.exactly, figure.unit)}: ${mark}]`;
}

/** One printed line: "name: app 1234 ms, bare 1000 ms, 1.23×  [goal ≤ 1.30×: met]". */
export function figureLine(figure: Figure): string {
  const ratio = ratioOf(figure.app, figure.bare);
  const parts = [`app ${amount(figure.app, figure.unit)}`];
  if (figure.bare !== undefined) parts.push(`bare ${amount(figure.bare, figure.unit)}`);
  if (ratio !== undefined) parts.push(`${ratio.toFixed(2)}×`);
  return `${figure.name}: ${parts.join(', ')}${goalText(figure)}`;
}

/** The emulated slow phone network: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
} as const;
