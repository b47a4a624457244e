import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';

/**
 * axe-core in the page. The page's policy allows only its own scripts, so the context that runs
 * it is made with `bypassCSP: true`; the source is read once from node_modules.
 */
let source: string | undefined;

type Node = { target: unknown[]; failureSummary?: string };
type Violation = { id: string; impact?: string | null; help: string; nodes: Node[] };

export type AxeOptions = {
  /** Only these rules (axe rule ids), e.g. ['color-contrast']. */
  rules?: readonly string[];
  /** Impacts reported; every impact when left out. */
  impacts?: readonly string[];
};

/** The violations axe-core finds on what the page draws now, one line each: rule, element, why. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<string[]> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source });
  const runOnly = options.rules ? { type: 'rule', values: [...options.rules] } : undefined;
  const violations = (await page.evaluate(
    (only) =>
      (
        window as unknown as {
          axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
        }
      ).axe
        .run(
          document,
          only ? { runOnly: only, resultTypes: ['violations'] } : { resultTypes: ['violations'] },
        )
        .then((result) => result.violations),
    runOnly,
  )) as Violation[];
  return violations
    .filter((v) => !options.impacts || options.impacts.includes(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${v.id} (${v.impact ?? 'n/a'}) ${JSON.stringify(node.target)}: ${(node.failureSummary ?? v.help).replace(/\s+/g, ' ')}`,
      ),
    );
}
