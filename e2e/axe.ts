/**
 * Accessibility audits for the browser journeys: axe-core on the screen as it is now. Any
 * journey can audit the screens it passes through:
 *
 *   await expectAccessible(page, 'reward details');          // fails on serious or critical findings
 *
 * or collect several screens and fail once at the end with all of them (`AuditLog`).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { root } from '../scripts/lib.mjs';

/** The impacts a journey fails on. */
export const BLOCKING_IMPACTS: readonly string[] = ['serious', 'critical'];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** The CSS paths of the offending elements. */
  targets: string[];
  /** What axe-core found wrong with this element (its first reason). */
  detail: string;
}

/**
 * The serious and critical findings of axe-core on what the page shows now (hidden screens of
 * a stack are skipped by axe, as by a screen reader). Each offending element is one finding.
 */
export async function auditScreen(page: Page, screen: string): Promise<Finding[]> {
  // Pictures fade in and dialogs animate: audit the settled screen.
  await page.waitForTimeout(300);
  // A frame sandboxed without scripts (the reward terms) cannot run axe, and the audit would
  // wait for it for ever; its text is plain content that the app does not build.
  const results = await new AxeBuilder({ page })
    .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
    // Still marked experimental in axe-core: a control's name must contain its visible text,
    // so that voice control finds it by what is shown.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
  return results.violations
    .filter((violation) => BLOCKING_IMPACTS.includes(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: node.target.map(String),
        detail: node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? '',
      })),
    );
}

export function describeFindings(findings: readonly Finding[]): string {
  return findings.map((f) => `  [${f.screen}] ${f.rule} (${f.impact}): ${f.help} — ${f.targets.join(' ')} — ${f.detail}`).join('\n');
}

/** Fails when the screen has a serious or critical finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await auditScreen(page, screen);
  if (findings.length > 0) throw new Error(`${findings.length} accessibility findings on "${screen}":\n${describeFindings(findings)}`);
}

/**
 * Audits many screens of a journey and fails once, at the end, with every finding; writes a
 * summary per screen and rule to e2e/artifacts/axe/<name>.json.
 */
export class AuditLog {
  private readonly findings: Finding[] = [];
  private readonly screens: string[] = [];

  constructor(private readonly name: string) {}

  async audit(page: Page, screen: string): Promise<void> {
    this.screens.push(screen);
    this.findings.push(...(await auditScreen(page, screen)));
  }

  /** Writes the summary and throws when anything was found. */
  finish(): void {
    const byScreen: Record<string, Record<string, number>> = {};
    for (const screen of this.screens) byScreen[screen] = {};
    for (const finding of this.findings) {
      const rules = byScreen[finding.screen];
      rules[finding.rule] = (rules[finding.rule] ?? 0) + 1;
    }
    const folder = join(root, 'e2e', 'artifacts', 'axe');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${this.name}.json`), JSON.stringify({ screens: this.screens.length, findings: this.findings.length, byScreen }, null, 2));
    if (this.findings.length > 0) {
      throw new Error(`${this.findings.length} accessibility findings on ${this.screens.length} screens:\n${describeFindings(this.findings)}`);
    }
  }
}
