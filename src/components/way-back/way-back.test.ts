/*
 * Checks that the back header appears on a page of its own and stays away inside an overlay. The
 * first suite feeds bare element chains to openedAsPage; the second renders the component with a
 * fake navigation service that records its calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../app/navigation/nav.service';
import { FakeNav } from '../../testing';
import { WayBackHeaderComponent, openedAsPage } from './way-back';

/**
 * Wraps from the inside out, hence the reversed order: the first tag ends up outermost, and the
 * innermost element is returned because the search for an overlay starts there.
 */
function inside(...tags: string[]): HTMLElement {
  const leaf = document.createElement('div');
  let el: HTMLElement = leaf;
  for (const tag of [...tags].reverse()) {
    const parent = document.createElement(tag);
    parent.appendChild(el);
    el = parent;
  }
  return leaf;
}

describe('openedAsPage', () => {
  it.each([
    [['ion-nav', 'page-customeroption'], true],
    [['ion-modal', 'div'], false],
    [['ion-popover', 'page-filterpage'], false],
  ])('inside %j: %s', (tags, page) => {
    expect(openedAsPage(inside(...tags))).toBe(page);
  });
});

describe('WayBackHeaderComponent', () => {
  function render(host?: HTMLElement) {
    const nav = new FakeNav(['FilterpagePage']);
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
    const fixture = TestBed.createComponent(WayBackHeaderComponent);
    // The move must come before detectChanges, since ngOnInit looks at the ancestors once and does
    // not look again.
    if (host) host.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return { nav, el: fixture.nativeElement as HTMLElement };
  }

  it('on a page alone: a back arrow that makes the home screen the root', async () => {
    const { nav, el } = render();
    const back = el.querySelector<HTMLElement>('.back-btn')!;
    back.click();
    await Promise.resolve();
    expect(nav.calls).toEqual([{ op: 'backOrHome' }]);
    expect(nav.top()).toBe('HomePage');
  });

  it('in a popover: nothing', () => {
    const { el } = render(document.createElement('ion-popover'));
    expect(el.querySelector('ion-header')).toBeNull();
  });
});
