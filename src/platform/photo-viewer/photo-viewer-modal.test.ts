/*
 * Renders the viewer around a stubbed modal controller, then reads the drawn elements and presses
 * the close button.
 */
import { TestBed } from '@angular/core/testing';
import { LazyModalController } from '../../providers/shared/lazy-controllers';
import { PhotoViewerComponent } from './photo-viewer-modal';

describe('PhotoViewerComponent', () => {
  it('shows the picture and the title as text; the close button closes the modal', async () => {
    // dismiss has to return a promise, because close() chains a catch onto the result.
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: LazyModalController, useValue: modal }] });
    const fixture = TestBed.createComponent(PhotoViewerComponent);
    fixture.componentRef.setInput('url', 'http://s/img.jpg');
    // The markup in the title is deliberate: bound as text, it appears literally and creates no b
    // element, which the null check below confirms.
    fixture.componentRef.setInput('title', '<b>Rack</b>');
    fixture.detectChanges();
    await fixture.whenStable();

    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('img')!.getAttribute('src')).toBe('http://s/img.jpg');
    expect(el.querySelector('.photo-viewer-title')!.textContent).toBe('<b>Rack</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('ion-button ion-icon')!.getAttribute('name')).toBe('close');

    (el.querySelector('ion-button') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
