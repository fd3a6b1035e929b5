import { toastBand, frontScreen } from './overlays';

/**
 * Keeps a shown toast against the band's edge while it is up. Ionic placed it against its `positionAnchor`
 * once, when it was presented; but a toast outlives the screen it was shown on (a screen pushed over it, a
 * form that goes back after its save) and a footer can go or come under it, and Ionic does not follow
 * either. So the band watches just that: the screens of ion-nav changing, the front screen's own children
 * (a footer that goes or comes) and the window's size; and moves the toast's host by how far its edge moved.
 */
export function followBand(
  toast: HTMLElement,
  position: 'top' | 'bottom',
  first: { top: number; bottom: number },
  gone: Promise<unknown>,
): void {
  const doc = toast.ownerDocument;
  const win = doc.defaultView;
  const nav = doc.querySelector('ion-nav');
  if (!win || !nav || typeof MutationObserver === 'undefined') return;
  // Where Ionic placed the toast: from the top of the window, or from its bottom as it was then.
  const offset = position === 'top' ? first.top : win.innerHeight - first.bottom;
  let shift = 0;
  const place = () => {
    const band = toastBand(doc);
    const next = position === 'top' ? band.top - offset : band.bottom - win.innerHeight + offset;
    if (next === shift) return;
    shift = next;
    toast.style.transform = shift ? `translateY(${shift}px)` : '';
  };
  let frame: number | undefined;
  const later = () => {
    if (frame === undefined) frame = win.requestAnimationFrame(() => ((frame = undefined), place()));
  };
  const inScreen = new MutationObserver(later);
  const watchFront = () => {
    inScreen.disconnect();
    const screen = frontScreen(doc);
    if (screen) inScreen.observe(screen, { subtree: true, childList: true });
  };
  const screens = new MutationObserver(() => (watchFront(), later()));
  screens.observe(nav, { childList: true, subtree: false, attributes: false });
  const onNavChange = () => (watchFront(), later());
  nav.addEventListener('ionNavDidChange', onNavChange);
  win.addEventListener('resize', later);
  watchFront();
  void gone.then(() => {
    inScreen.disconnect();
    screens.disconnect();
    nav.removeEventListener('ionNavDidChange', onNavChange);
    win.removeEventListener('resize', later);
    if (frame !== undefined) win.cancelAnimationFrame(frame);
  });
}
