import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/** Resolves once no finite animation or transition runs (spinners loop for ever and count as done). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true;
      return animation.effect?.getComputedTiming().iterations === Infinity;
    }),
  );
}

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical violation, naming
 * each one's rule, impact, elements and what is wrong with them.
 */
export async function expectAccessible(page: Page, { screen }: { screen: string }): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${v.id} (${v.impact}) ${node.target.join(' ')}: ${node.failureSummary ?? v.help}`,
      ),
    );
  expect(found, `axe-core on ${screen}`).toEqual([]);
}
