// Accessibility check of what a screen draws, with axe-core's WCAG 2 A and AA rules: the
// violations of impact "critical" or "serious", and a viewport that forbids zooming (axe calls
// that one "moderate"). Colour contrast is left out: the colours are the mall's theme and the
// server's.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A rule broken, and the first few elements that break it (their selector and their markup). */
export interface A11yViolation {
  rule: string;
  impact: string;
  targets: string[];
}

export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[]; html: string }> }> }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'meta-viewport')
      .map((v) => ({ rule: v.id, impact: String(v.impact), targets: v.nodes.slice(0, 4).map((n) => `${n.target.map(String).join(' ')} :: ${n.html.slice(0, 160)}`) }));
  });
}
