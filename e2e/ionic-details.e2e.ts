import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';

// Ionic's own page classes that the app reads: a screen that slides in carries `ion-page-invisible` until it
// is in (the date field builds its dialog after that), and a screen covered by another one carries
// `ion-page-hidden` (the toast band and the phone checks find the screen in front by it).
test('a pushed screen is ion-page-invisible until it is in, and the one below it ion-page-hidden', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { pageClasses: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.parentElement?.tagName === 'ION-NAV') {
            seen.push(`${node.tagName.toLowerCase()} in: ${node.classList.contains('ion-page-invisible')}`);
            node.addEventListener('ionViewDidEnter', () =>
              seen.push(`${node.tagName.toLowerCase()} entered: ${node.classList.contains('ion-page-invisible')}`),
            );
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await signIn(page, DEMO.sales);
  await openMenu(page, 'Products');
  await page.locator('page-productlist .product-row .product-name').first().click();
  await expect(page.locator('page-productdetail .product-name')).toBeVisible();
  const seen = () => page.evaluate(() => (window as unknown as { pageClasses: string[] }).pageClasses);
  await expect.poll(seen).toContain('page-productdetail entered: false');
  expect(await seen()).toContain('page-productdetail in: true');
  await expect(page.locator('page-productlist')).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('page-productdetail')).not.toHaveClass(/ion-page-hidden|ion-page-invisible/);
});
