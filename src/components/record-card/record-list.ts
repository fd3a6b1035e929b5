import { Directive } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../ionic-elements/icon-element';
import type { ActionSheetButton } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { PagedList, type PagedListServices } from '../paged-list/paged-list';
import type { ListSettings } from '../paged-list/list-settings';
import { PAGED_LIST_PARTS } from '../paged-list/list-parts';
import { RecordCardComponent, type CardLine } from './record-card';
import { LazyActionSheetController } from '../../providers/shared/lazy-controllers';
import { presentActionSheet } from '../../providers/shared/overlays';

addIcons({ add });

/**
 * A paged list of records shown as cards with an actions button, and an add button in the header
 * (template: record-list.html, imports: RECORD_LIST_IMPORTS).
 */
@Directive()
export abstract class RecordList<Row> extends PagedList<Row> {
  /** The add button's accessible name. */
  abstract readonly addLabel: string;
  abstract titleOf(row: Row): unknown;
  abstract linesOf(row: Row): CardLine[];
  /** The header's add button. */
  abstract add(): void;
  /** A card's actions button. */
  abstract rowActions(row: Row): void;

  protected constructor(
    settings: ListSettings,
    services: PagedListServices,
    private readonly actionSheetCtrl: LazyActionSheetController,
  ) {
    super(settings, services);
  }

  /** The card's action sheet: its entries only, no cancel button. */
  protected showSheet(header: string, buttons: ActionSheetButton[]): void {
    presentActionSheet(this.actionSheetCtrl, header, buttons);
  }
}

export const RECORD_LIST_IMPORTS = [
  ...PAGED_LIST_PARTS,
  RecordCardComponent,
  IonContent,
  IonButton,
  IconComponent,
] as const;
