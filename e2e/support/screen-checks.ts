import type { Page } from '@playwright/test';
import { expectAccessible, expectTapTargets } from './a11y';

/** The screen in front passes the accessibility check and offers every control at 44x44 px or more. */
export async function expectFitForPhone(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}
