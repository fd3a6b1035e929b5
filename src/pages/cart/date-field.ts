import { Component, computed, input, output, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import dayjs from 'dayjs';
import { asText } from '../../providers/shared/values';

addIcons({ calendarOutline });

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The value as a "YYYY-MM-DD" day, or undefined when it is none. */
export function dayOf(value: unknown): string | undefined {
  return typeof value === 'string' && DAY.test(value) && dayjs(value).isValid() ? value : undefined;
}

/** A day as the pickers show it ("DD/MM/YYYY"); any other value as it stands. */
export function shownDay(value: unknown): string {
  const day = dayOf(value);
  return day ? dayjs(day).format('DD/MM/YYYY') : asText(value);
}

/** A picker's value as "YYYY-MM-DD"; "" when it holds no date. */
export function pickedDay(value: unknown): string {
  const day = typeof value === 'string' && value !== '' ? dayjs(value) : undefined;
  return day?.isValid() ? day.format('YYYY-MM-DD') : '';
}

/**
 * A date field: the day as "DD/MM/YYYY" and, on a tap, day, month and year wheels in a dialog that fits
 * a 320 px wide screen. The projected content is the label; `picked` gives the chosen day as "YYYY-MM-DD".
 */
@Component({
  selector: 'app-date-field',
  host: { style: 'display: contents' },
  imports: [IonItem, IonLabel, IconComponent, IonModal, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-item button detail="false" class="date-field" (click)="isOpen.set(true)">
      <ion-label position="stacked"><ng-content></ng-content></ion-label>
      <div class="date-value">
        <span class="date-text">{{ shown() || placeholder() }}</span>
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
      </div>
    </ion-item>
    <ion-modal class="date-picker-modal" [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-datetime
          #datetime
          presentation="date"
          locale="en-GB"
          [preferWheel]="true"
          [max]="max()"
          [value]="pickerValue()"
          (ionChange)="choose($event.detail.value)"
        >
          <ion-buttons slot="buttons">
            <ion-button color="primary" (click)="datetime.cancel(true)">Cancel</ion-button>
            <ion-button color="primary" (click)="datetime.confirm(true)">Done</ion-button>
          </ion-buttons>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .date-value {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      min-height: 24px;
      padding: 6px 0 10px;
    }
    ion-modal.date-picker-modal {
      --width: min(320px, calc(100vw - 16px));
      --height: auto;
      --border-radius: 10px;
    }
    ion-modal.date-picker-modal ion-datetime {
      width: 100%;
      min-width: 0;
    }
  `,
})
export class DateFieldComponent {
  /** The field's value: a "YYYY-MM-DD" day, the empty text, or whatever a record brought. */
  readonly value = input<unknown>('');
  /** The latest day offered, "YYYY-MM-DD". */
  readonly max = input<string | undefined>(undefined);
  /** Shown while there is no value. */
  readonly placeholder = input('');
  readonly picked = output<string>();

  readonly isOpen = signal(false);
  readonly shown = computed(() => shownDay(this.value()));
  readonly pickerValue = computed(() => dayOf(this.value()));

  choose(value: unknown): void {
    this.picked.emit(pickedDay(value));
  }
}
