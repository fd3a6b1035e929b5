import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { ElementProxy } from './element-proxy';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

const INPUT_INPUTS = [
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'disabled',
  'enterkeyhint',
  'fill',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'spellcheck',
  'type',
  'value',
];

/**
 * ion-input for a screen that binds [value] and (ionInput) itself. Ionic's wrapper is also a forms
 * control, which brings @angular/forms along; the sign-in screen in the first bundle does without.
 */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUT_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it wraps the element itself
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUT_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PlainInputComponent extends ElementProxy<HTMLIonInputElement> {}

// The inputs and methods are the element's own, forwarded by ProxyCmp.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PlainInputComponent extends Components.IonInput {}
