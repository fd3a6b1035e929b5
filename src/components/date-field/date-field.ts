import { Component, ElementRef, afterNextRender, computed, input, output, signal, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IconComponent } from '../ionic-elements/icon-element';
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
    <ion-item button detail="false" class="date-field" (click)="open()">
      <ion-label position="stacked"><ng-content></ng-content></ion-label>
      <div class="date-value">
        <span class="date-text">{{ shown() || placeholder() }}</span>
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
      </div>
    </ion-item>
    @if (built()) {
      <ion-modal
        class="date-picker-modal"
        aria-label="Choose a date"
        [keepContentsMounted]="true"
        [isOpen]="isOpen()"
        (willPresent)="showValue()"
        (didDismiss)="isOpen.set(false)"
      >
        <ng-template>
          <ion-datetime
            #wheels
            presentation="date"
            locale="en-GB"
            [preferWheel]="true"
            [max]="max()"
            [value]="pickerValue()"
            (ionChange)="choose($event.detail.value)"
          >
            <ion-buttons slot="buttons">
              <ion-button color="primary" (click)="wheels.cancel(true)">Cancel</ion-button>
              <ion-button color="primary" (click)="wheels.confirm(true)">Done</ion-button>
            </ion-buttons>
          </ion-datetime>
        </ng-template>
      </ion-modal>
    }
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
  /**
   * The dialog and its wheels are built once, after the screen has slid in (or at the first tap), and kept,
   * so that a tap only shows them.
   */
  readonly built = signal(false);
  private readonly wheels = viewChild('wheels', { read: ElementRef<HTMLIonDatetimeElement> });
  readonly shown = computed(() => shownDay(this.value()));
  readonly pickerValue = computed(() => dayOf(this.value()));

  constructor(host: ElementRef<HTMLElement>) {
    afterNextRender(() => {
      const screen = host.nativeElement.closest('.ion-page');
      if (screen?.classList.contains('ion-page-invisible')) {
        screen.addEventListener('ionViewDidEnter', () => this.built.set(true), { once: true });
      } else {
        this.built.set(true);
      }
    });
  }

  open(): void {
    this.built.set(true);
    this.isOpen.set(true);
  }

  /** The kept wheels start from the field's value at every opening, not from where a cancelled turn left them. */
  showValue(): void {
    void this.wheels()?.nativeElement.reset?.(this.pickerValue());
  }

  choose(value: unknown): void {
    this.picked.emit(pickedDay(value));
  }
}
