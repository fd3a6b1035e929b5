import type { Page } from '@playwright/test';
import { expectAccessible, expectTapTargets } from './a11y';

/**
 * The screen in front passes the accessibility check and offers every control at 44x44 px or more, once the
 * transitions under way (an overlay fading out, a bar sliding in) have ended.
 */
export async function expectFitForPhone(page: Page, what: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}
