import { Component, provideZonelessChangeDetection, reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from './icon-element';
import { PlainInputComponent } from './plain-input';

/** The property names of a component's inputs. */
function inputsOf(component: Type<unknown>): string[] {
  // Reflection returns null for a class that is not a component, which ends up as an empty list
  // here. Sorting makes the comparison independent of the order in which the inputs were declared.
  return (reflectComponentType(component)?.inputs ?? []).map((input) => input.propName).sort();
}

// These elements copy Ionic's wrappers' input lists: an input that a new Ionic adds must be copied too, or
// a binding to it would never reach the element.
describe("the elements that stand in for Ionic's wrappers", () => {
  it.each([
    ['ion-icon', IconComponent, IonIcon],
    ['ion-input', PlainInputComponent, IonInput],
  ])('%s takes the same inputs as Ionic’s own wrapper', (_, ours, theirs) => {
    expect(inputsOf(ours)).toEqual(inputsOf(theirs));
    // Two empty lists would also be equal, so this floor makes the test fail if reflection finds
    // nothing on both sides.
    expect(inputsOf(ours).length).toBeGreaterThan(5);
  });

  it('ion-input forwards methods that Ionic’s own wrapper has too', () => {
    for (const method of ['setFocus', 'getInputElement']) {
      expect(typeof (IonInput.prototype as unknown as Record<string, unknown>)[method], method).toBe('function');
      // The class body is empty and the merged interface exists for the compiler alone, so these
      // functions can only come from the methods list given to ProxyCmp.
      expect(typeof (PlainInputComponent.prototype as unknown as Record<string, unknown>)[method], method).toBe(
        'function',
      );
    }
  });
});

@Component({
  selector: 'app-proxy-probe',
  imports: [PlainInputComponent, IconComponent],
  template: '<ion-input [value]="text" label="Name"></ion-input><ion-icon [color]="color"></ion-icon>',
})
class ProxyProbeComponent {
  text = 'typed';
  color = 'primary';
}

describe('ElementProxy', () => {
  it('passes bound inputs on to the elements (through its field `z`, which Ionic’s proxy code calls)', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ProxyProbeComponent);
    // There is no explicit detectChanges: without zones, waiting for stability lets the scheduled
    // first render finish, and the elements hold their inputs only after it.
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect((el.querySelector('ion-input') as HTMLIonInputElement).value).toBe('typed');
    expect((el.querySelector('ion-input') as HTMLIonInputElement).label).toBe('Name');
    expect((el.querySelector('ion-icon') as HTMLIonIconElement).color).toBe('primary');
  });
});
