// The accessibility check of the journeys: axe-core run on every new screen or dialog a journey shows.
//
// Each check runs three passes over the page as it stands:
//   1. every rule but colour contrast; critical and serious findings fail the journey;
//   2. colour contrast with the default palette, which is the brand's own and is reported, not failed;
//   3. colour contrast with the browser asking for more contrast (the app's high-contrast palette); critical and
//      serious findings fail the journey.
// `checkNightContrast` judges colour contrast on a page set to the dark appearance (the night palette) the same way.
// Findings of every pass go to the run's report (E2E_AXE_REPORT), which e2e/run.ts prints as a table.
// E2E_AXE=report records without failing, to measure a build that is known not to pass.
import { appendFileSync, readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

import { expectNothingCut } from './layout';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Pass = 'rules' | 'contrast' | 'contrastMore' | 'contrastNight';
export type Finding = {
  screen: string;
  pass: Pass;
  rule: string;
  impact: ImpactValue;
  nodes: number;
  help: string;
  targets: string[];
};

const failing = new Set<ImpactValue>(['critical', 'serious']);
const reportOnly = process.env.E2E_AXE === 'report';
// How long the page must stay still before it is judged, and the longest a check waits for that. The journeys'
// devices ask for less motion, so the app draws no fades or loops and a screen is still as soon as it is drawn;
// one that keeps changing for the whole limit is a fault of its own.
const QUIET_MS = 250;
const SETTLE_LIMIT_MS = 8_000;

// Run inside the page as text: the journeys' compiler would otherwise wrap named functions in helpers the page
// does not have.
const settleScript = (quiet: number, limit: number) => `new Promise((done) => {
  let timer;
  let deadline;
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(() => finish(true), ${quiet});
  });
  const finish = (settled) => {
    observer.disconnect();
    clearTimeout(timer);
    clearTimeout(deadline);
    done(settled);
  };
  timer = setTimeout(() => finish(true), ${quiet});
  deadline = setTimeout(() => finish(false), ${limit});
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
})`;

/** Waits until nothing on the page has changed for a moment; a page that never stops changing fails the check. */
async function settle(page: Page, screen: string): Promise<void> {
  const settled = await page.evaluate<boolean>(settleScript(QUIET_MS, SETTLE_LIMIT_MS));
  if (!settled)
    throw new Error(
      `"${screen}" was still changing after ${SETTLE_LIMIT_MS / 1000} s: something on it never stops`,
    );
}

type RunSpec = { only?: string[]; except?: string[] };

/** Runs axe once; `changed` tells whether the page changed while it ran (axe yields between its rules). */
async function runAxeOnce(page: Page, spec: RunSpec): Promise<{ results: AxeResults; changed: boolean }> {
  // Evaluated through the browser's debugging channel, not as a script tag: the page's
  // Content-Security-Policy allows no inline scripts, and must not be loosened for the checks.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${axeSource}\n;0`);
  return page.evaluate(async ({ only, except }) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const rules = Object.fromEntries((except ?? []).map((id) => [id, { enabled: false }]));
    let changes = 0;
    const observer = new MutationObserver((records) => {
      changes += records.length;
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    try {
      const results = await axe.run(document, {
        ...(only ? { runOnly: { type: 'rule' as const, values: only } } : {}),
        rules,
        resultTypes: ['violations'],
      });
      return { results, changed: changes + observer.takeRecords().length > 0 };
    } finally {
      observer.disconnect();
    }
  }, spec);
}

const RUNS_PER_CHECK = 3;

/**
 * Judges the page once it is still: a page that changed while axe ran (a screen still arriving) is judged
 * again once it has settled, so a half-drawn state is never reported as the screen's.
 */
async function runAxe(page: Page, screen: string, spec: RunSpec): Promise<AxeResults> {
  for (let run = 1; ; run++) {
    await settle(page, screen);
    const { results, changed } = await runAxeOnce(page, spec);
    if (!changed) return results;
    if (run === RUNS_PER_CHECK)
      throw new Error(`"${screen}" changed during each of ${RUNS_PER_CHECK} accessibility runs`);
  }
}

/** Asks the page for more contrast (or stops asking) and waits until the app has drawn its palette. */
async function askForContrast(page: Page, more: boolean): Promise<void> {
  await page.emulateMedia({ contrast: more ? 'more' : null });
  const wanted = more ? 'more' : 'standard';
  // A build without the palette switch has nothing to wait for; only a measuring run may meet one.
  const drawsPalettes = await page.evaluate(() => document.documentElement.dataset.contrast !== undefined);
  if (!drawsPalettes && reportOnly) return;
  try {
    await page.waitForFunction((value) => document.documentElement.dataset.contrast === value, wanted, {
      timeout: 3_000,
    });
  } catch (error) {
    if (!reportOnly) throw new Error(`The app did not switch to its ${wanted} palette`, { cause: error });
  }
}

function findings(screen: string, pass: Pass, results: AxeResults): Finding[] {
  return results.violations.map((violation) => ({
    screen,
    pass,
    rule: violation.id,
    impact: violation.impact ?? 'minor',
    nodes: violation.nodes.length,
    help: violation.help,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
}

/** One line per check, so screens without findings are in the report too. */
type Checked = { screen: string; found: Finding[] };

function record(screen: string, found: Finding[]): void {
  const file = process.env.E2E_AXE_REPORT;
  if (file) appendFileSync(file, JSON.stringify({ screen, found } satisfies Checked) + '\n');
}

/**
 * Checks the screen or dialog the page shows now; `screen` names it in the report. Call it once per journey step
 * that shows a new screen or dialog.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const found = [
    ...findings(screen, 'rules', await runAxe(page, screen, { except: ['color-contrast'] })),
    ...findings(screen, 'contrast', await runAxe(page, screen, { only: ['color-contrast'] })),
  ];
  // The page has settled for axe: no control on it may be cut or run off the screen.
  await expectNothingCut(page, screen);
  await askForContrast(page, true);
  try {
    found.push(...findings(screen, 'contrastMore', await runAxe(page, screen, { only: ['color-contrast'] })));
  } finally {
    await askForContrast(page, false);
  }
  record(screen, found);
  const blocking = found.filter((one) => one.pass !== 'contrast' && failing.has(one.impact));
  if (blocking.length > 0 && !reportOnly) {
    const lines = blocking.map(
      (one) =>
        `  ${one.impact} ${one.rule}${one.pass === 'contrastMore' ? ' (more contrast)' : ''}: ` +
        `${one.help} [${one.targets.join(', ')}]`,
    );
    throw new Error(`Accessibility check of "${screen}" failed:\n${lines.join('\n')}`);
  }
}

/**
 * Colour contrast of the screen as it stands on a page set to the dark appearance, judged like the high-contrast
 * palette: critical and serious findings fail. Call it after `checkAccessibility` on a page whose browser context
 * was made with `colorScheme: 'dark'`.
 */
export async function checkNightContrast(page: Page, screen: string): Promise<void> {
  try {
    await page.waitForFunction(() => document.documentElement.dataset.appearance === 'dark', undefined, {
      timeout: 3_000,
    });
  } catch (error) {
    if (!reportOnly) throw new Error('The app did not switch to its night palette', { cause: error });
  }
  await settle(page, screen);
  const found = findings(screen, 'contrastNight', await runAxe(page, screen, { only: ['color-contrast'] }));
  record(screen, found);
  const blocking = found.filter((one) => failing.has(one.impact));
  if (blocking.length > 0 && !reportOnly) {
    const lines = blocking.map(
      (one) => `  ${one.impact} ${one.rule} (night): ${one.help} [${one.targets.join(', ')}]`,
    );
    throw new Error(`Night contrast check of "${screen}" failed:\n${lines.join('\n')}`);
  }
}

const impacts: ImpactValue[] = ['critical', 'serious', 'moderate', 'minor'];

/** The run's findings as a table: per screen, rules (nodes) by impact, and colour contrast in both palettes. */
export function reportTable(checks: Checked[]): string {
  const screens = [...new Set(checks.map((check) => check.screen))];
  const all = checks.flatMap((check) => check.found);
  // A screen checked more than once keeps each rule once, with its largest node count.
  const worst = (screen: string, pass: Pass) => {
    const byRule = new Map<string, Finding>();
    for (const one of all.filter((f) => f.screen === screen && f.pass === pass)) {
      const seen = byRule.get(one.rule);
      if (!seen || seen.nodes < one.nodes) byRule.set(one.rule, one);
    }
    return [...byRule.values()];
  };
  const cell = (list: Finding[]) =>
    list.length === 0 ? '0' : `${list.length} (${list.reduce((sum, one) => sum + one.nodes, 0)})`;
  const rows = screens.map((screen) => {
    const rules = worst(screen, 'rules');
    return [
      screen,
      ...impacts.map((impact) => cell(rules.filter((one) => one.impact === impact))),
      cell(worst(screen, 'contrast')),
      cell(worst(screen, 'contrastMore')),
      cell(worst(screen, 'contrastNight')),
      rules.map((one) => one.rule).join(' ') || '-',
    ];
  });
  const head = ['screen', ...impacts, 'contrast default', 'contrast more', 'contrast night', 'rules'];
  return [head, head.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`).join('\n');
}

export function readReport(file: string): Checked[] {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Checked);
  } catch {
    return [];
  }
}
