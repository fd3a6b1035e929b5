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

/** What the wheels choose: a day, or a day and a time of day. */
export type DatePresentation = 'date' | 'date-time';

interface Kind {
  /** A value the field takes as its own. */
  pattern: RegExp;
  /** How the field shows it. */
  shown: string;
  /** How the field keeps it, and the wheels take it. */
  kept: string;
  dialog: string;
}

const KINDS: Record<DatePresentation, Kind> = {
  date: { pattern: /^\d{4}-\d{2}-\d{2}$/, shown: 'DD/MM/YYYY', kept: 'YYYY-MM-DD', dialog: 'Choose a date' },
  'date-time': {
    pattern: /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/,
    shown: 'DD/MM/YYYY hh:mm A',
    kept: 'YYYY-MM-DDTHH:mm:ss',
    dialog: 'Choose a date and time',
  },
};

/** A day, or day and time, read as the wall-clock text it is: a zone part is ignored. */
function wallClock(text: string): dayjs.Dayjs | undefined {
  const time = dayjs(text.replace(/(Z|[+-]\d{2}:?\d{2})$/, ''));
  return time.isValid() ? time : undefined;
}

function read(value: unknown, kind: DatePresentation): dayjs.Dayjs | undefined {
  return typeof value === 'string' && KINDS[kind].pattern.test(value) ? wallClock(value) : undefined;
}

/** The value as the wheels take it ("YYYY-MM-DD", or with "THH:mm:ss"), or undefined when it is none. */
export function dayOf(value: unknown, kind: DatePresentation = 'date'): string | undefined {
  return read(value, kind)?.format(KINDS[kind].kept);
}

/** The value as the field shows it ("DD/MM/YYYY", or with " hh:mm A"); any other value as it stands. */
export function shownDay(value: unknown, kind: DatePresentation = 'date'): string {
  return read(value, kind)?.format(KINDS[kind].shown) ?? asText(value);
}

/** A picker's value as the field keeps it; "" when it holds no date. */
export function pickedDay(value: unknown, kind: DatePresentation = 'date'): string {
  const time = typeof value === 'string' && value !== '' ? wallClock(value) : undefined;
  return time?.format(KINDS[kind].kept) ?? '';
}

/**
 * A date field: the day (and time) as the field shows it and, on a tap, wheels (or a calendar) in a dialog that
 * fits a 320 px wide screen, set to the field's value. The projected content is the label; `picked` gives the value the wheels
 * show on Done, as "YYYY-MM-DD" (with "THH:mm:ss" for `date-time`).
 */
@Component({
  selector: 'app-date-field',
  host: { style: 'display: contents' },
  imports: [IonItem, IonLabel, IconComponent, IonModal, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-item button detail="false" class="date-field" (click)="open()">
      <ion-label position="stacked"><ng-content></ng-content></ion-label>
      <div class="date-value">
        <span class="date-text" [class.placeholder]="!shown()">{{ shown() || placeholder() }}</span>
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
      </div>
    </ion-item>
    @if (built()) {
      <ion-modal
        class="date-picker-modal"
        [attr.aria-label]="dialogLabel()"
        [keepContentsMounted]="true"
        [isOpen]="isOpen()"
        (willPresent)="showValue()"
        (didDismiss)="isOpen.set(false)"
      >
        <ng-template>
          <ion-datetime
            #wheels
            [presentation]="presentation()"
            locale="en-GB"
            [preferWheel]="layout() === 'wheels'"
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
    .date-text.placeholder {
      color: var(--ion-color-medium);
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
  /** The field's value: a day (and time) as `picked` gives it, the empty text, or whatever a record brought. */
  readonly value = input<unknown>('');
  readonly presentation = input<DatePresentation>('date');
  /** Wheels, or a month's calendar (with a time button for `date-time`), whose days offer a finger 44 px. */
  readonly layout = input<'wheels' | 'calendar'>('wheels');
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
  readonly shown = computed(() => shownDay(this.value(), this.presentation()));
  readonly pickerValue = computed(() => dayOf(this.value(), this.presentation()));
  readonly dialogLabel = computed(() => KINDS[this.presentation()].dialog);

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

  /** Done on a calendar where no day was tapped takes the day it marks as today (wheels give what they show). */
  choose(value: unknown): void {
    const kind = this.presentation();
    this.picked.emit(pickedDay(value, kind) || dayjs().startOf('minute').format(KINDS[kind].kept));
  }
}
