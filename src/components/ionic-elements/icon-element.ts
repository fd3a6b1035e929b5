import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { ElementProxy } from './element-proxy';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

// Ionic's own ion-icon wrapper's list (a unit test keeps them equal).
const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

/**
 * ion-icon drawn by the icon element that Ionic's own components already carry. The wrapper in
 * @ionic/angular brings the separate ionicons copy with a second component runtime, only to define
 * the same element.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ICON_INPUTS })
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it wraps the element itself
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ICON_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class IconComponent extends ElementProxy<HTMLIonIconElement> {}

// The inputs are the element's own properties, forwarded by ProxyCmp.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface IconComponent extends Components.IonIcon {}
