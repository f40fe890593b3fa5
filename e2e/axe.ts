// The accessibility check of the browser tests: axe on the page as it stands.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface AxeAyari {
  /** only what this selector holds (the open dialogs, a sheet) */
  kapsam?: string;
  /** one frame at a time, for pages whose clock the test holds */
  eski?: boolean;
}

/**
 * The serious and critical findings, one line each: the rule, its impact,
 * how many elements and which. axe waits on timers: the page's clock must run.
 */
export async function axeCiddi(page: Page, o: AxeAyari = {}): Promise<string[]> {
  let b = new AxeBuilder({ page });
  if (o.kapsam) b = b.include(o.kapsam);
  if (o.eski) b = b.setLegacyMode();
  const r = await b.analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}) × ${v.nodes.length}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
}

/** Fails on any serious or critical finding. */
export async function axeTemiz(page: Page, o: AxeAyari = {}): Promise<void> {
  expect(await axeCiddi(page, o)).toEqual([]);
}
