/*
 * Opens each view in CHECKED_VIEWS on its own page, scans it with axe and fails on blocking
 * findings. The findings become annotations before the assertion, so a failing test reports them
 * too.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { CHECKED_VIEWS } from './accessibility/views';
import { expect, test } from './fixtures';

// What a reader or a keyboard user cannot get past; lesser findings are written to the report.
const BLOCKING = new Set(['serious', 'critical']);

test.describe('accessibility check', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const view of CHECKED_VIEWS) {
    test(`${view.name} has no serious or critical finding`, async ({ page, openApp, backend }) => {
      await view.open(page, openApp, backend);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // A missing impact becomes 'unknown', which BLOCKING lacks: it is annotated but fails
      // nothing.
      const findings = violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'unknown',
        where: v.nodes.map((node) => node.target.join(' ')).slice(0, 5),
      }));
      for (const finding of findings) {
        test.info().annotations.push({ type: `axe ${finding.impact}`, description: finding.rule });
      }
      expect(findings.filter((finding) => BLOCKING.has(finding.impact))).toEqual([]);
    });
  }
});
