import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The screen in front: the top page of the navigation stack, or an overlay above it. */
const FRONT = '.ion-page:not(.ion-page-hidden)';

/** Waits for the transitions under way (an overlay fading in or out, a screen sliding) to end. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

// Ionic's own select popover puts its radio group inside a list of role "list"; that markup is Ionic's, not ours.
const ionicSelectPopover = (v: Finding) =>
  v.id === 'aria-required-children' && v.nodes.every((n) => n.target.join(' ').startsWith('ion-select-popover'));

async function seriousFindings(page: Page): Promise<Finding[]> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.filter(
    (v) => (v.impact === 'serious' || v.impact === 'critical') && !ionicSelectPopover(v),
  );
}

// Inside a toast's shadow root axe may name only the root as the target; the node's markup still shows it.
// A loading overlay's message is named by the overlay's id ("loading-3-msg").
const passing = /toast|loading/;
const inPassingOverlay = (v: Finding) =>
  v.nodes.every((n) => passing.test(n.html) || n.target.some((t) => passing.test(String(t))));

/** Fails on serious or critical accessibility findings on what the page shows once its transitions have ended. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  let found = await seriousFindings(page);
  // Toasts and loading overlays come and go on their own timers: one that began to fade while the check ran
  // is looked at again.
  if (found.length > 0 && found.every(inPassingOverlay)) found = await seriousFindings(page);
  expect(
    found.map(
      (v) =>
        `${v.id}: ${v.help} — ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    ),
    `accessibility of ${what}`,
  ).toEqual([]);
}

/** The overlays that may stand over the screen in front, topmost last in the page. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker, ion-picker-legacy, ion-popover, ion-modal, ion-loading';

/**
 * Every visible control of what is in front offers at least 44x44 px to a finger: the overlay on top (an alert,
 * a picker, an action sheet, a popover or a modal, shadow roots included) or else the front screen, or the
 * element `within` selects (e.g. the open side menu).
 */
export async function expectTapTargets(page: Page, what: string, min = 44, within?: string): Promise<void> {
  const small = await page.evaluate(
    ({ front, overlays, min, within }) => {
      const selector = [
        'ion-button',
        'ion-back-button',
        'ion-menu-button',
        'ion-item[button]',
        'ion-item[href]',
        'ion-select',
        'ion-checkbox',
        'ion-toggle',
        'ion-radio',
        'ion-segment-button',
        'ion-tab-button',
        'ion-fab-button',
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'textarea',
        '[role=button]',
      ].join(',');
      // A tap anywhere in an item (or a sign-in form's row) reaches the field in it; an item does not pass a tap
      // on to a button in it.
      const fields = 'input, textarea, ion-select, ion-checkbox, ion-toggle, ion-radio';
      const fieldRows = 'ion-item, .sign-in-field';
      const parentOf = (el: Element): Element | null =>
        el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host as Element | undefined) ?? null;
      const up = (el: Element, match: string): HTMLElement | null => {
        for (let node = parentOf(el); node; node = parentOf(node)) if (node.matches(match)) return node as HTMLElement;
        return null;
      };
      const deep = (root: Element | ShadowRoot): HTMLElement[] =>
        Array.from(root.querySelectorAll<HTMLElement>('*')).flatMap((el) => [
          el,
          ...(el.shadowRoot ? deep(el.shadowRoot) : []),
        ]);
      const shown = Array.from(document.querySelectorAll<HTMLElement>(overlays)).filter(
        (o) => !o.classList.contains('overlay-hidden') && o.getBoundingClientRect().width > 0,
      );
      const overlay = shown
        .sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex))
        .pop();
      const pages = Array.from(document.querySelectorAll(front)).filter((p) => !p.closest('ion-menu'));
      const root = (within ? document.querySelector(within) : (overlay ?? pages[pages.length - 1])) ?? document.body;
      const out: string[] = [];
      for (const el of deep(root).filter((e) => e.matches(selector))) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if (el.matches(':disabled, [aria-disabled="true"]')) continue;
        // A control inside a larger tappable one (a button's inner button, a field in its item) counts as that one.
        const holder = up(el, selector) ?? (el.matches(fields) ? up(el, fieldRows) : null);
        const area = holder ? holder.getBoundingClientRect() : box;
        const w = Math.max(box.width, area.width);
        const h = Math.max(box.height, area.height);
        if (w + 0.5 < min || h + 0.5 < min) {
          const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
          out.push(
            `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${label}" ${Math.round(w)}x${Math.round(h)}`,
          );
        }
      }
      return out;
    },
    { front: FRONT, overlays: OVERLAYS, min, within },
  );
  expect(small, `controls below ${min}x${min} px on ${what}`).toEqual([]);
}

/** The contrast of a field's label, as drawn now, against what lies behind it (white where nothing is painted). */
export function labelContrast(field: Locator): Promise<number> {
  return field.evaluate((el) => {
    const label = el.shadowRoot?.querySelector('.label-text-wrapper') ?? el;
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const [R, G, B] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    let back = [255, 255, 255];
    for (
      let node: Element | null = el;
      node;
      node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null
    ) {
      const paint = rgb(getComputedStyle(node).backgroundColor);
      if (paint.length >= 3 && (paint[3] ?? 1) > 0) {
        back = paint.slice(0, 3);
        break;
      }
    }
    const [a, b] = [luminance(rgb(getComputedStyle(label).color)), luminance(back)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}
