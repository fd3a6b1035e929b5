import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectTapTargets } from './a11y';

/**
 * The screen in front passes the accessibility check and offers every control at 44x44 px or more, once the
 * transitions under way (an overlay fading out, a bar sliding in) have ended.
 */
export async function expectFitForPhone(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}

/** A screen's header, start to end: back arrows, menu buttons, the title, the end buttons by their labels. */
export async function headerOf(screen: Locator) {
  const header = screen.locator('app-page-header ion-toolbar').first();
  return {
    back: await header.locator('app-back-button ion-button').count(),
    menu: await header.locator('ion-menu-button').count(),
    title: ((await header.locator('ion-title').textContent()) ?? '').trim(),
    end: await header
      .locator('ion-buttons[slot="end"] ion-button')
      .evaluateAll((buttons) =>
        buttons.map((b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null),
      ),
  };
}

/** The title of the screen in front is drawn whole: nothing of it cut off or hidden behind an ellipsis. */
export async function expectTitleWhole(page: Page, what: string): Promise<void> {
  const cut = await page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    const title = pages[pages.length - 1]?.querySelector('ion-header ion-title');
    if (!title) return [];
    const boxes = [title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title'), ...title.querySelectorAll('*')];
    return boxes
      .filter((el): el is HTMLElement => el instanceof HTMLElement)
      .filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5)
      .map(
        (el) =>
          `"${(title.textContent ?? '').trim()}" ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
      );
  });
  expect(cut, `the title of ${what}`).toEqual([]);
}
