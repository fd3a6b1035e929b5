import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonButton } from '@ionic/angular/ion-button';
import { NavService } from '../../app/navigation/nav.service';
import { WayBackHeaderComponent } from '../../components/way-back/way-back';
import { asText, isRecord } from '../../providers/shared/values';
import { LazyPopoverController } from '../../providers/shared/lazy-controllers';

export interface FilterOption {
  index?: unknown;
  text?: unknown;
}

/** What the popover hands back to its opener. */
export interface FilterResult {
  segment: unknown;
  sort_default: unknown;
}

/** A radio list of options and "APPLY", which hands the chosen option's value back with `segment`. */
@Component({
  selector: 'page-filterpage',
  templateUrl: './filterpage.html',
  styleUrl: './filterpage.scss',
  imports: [WayBackHeaderComponent, FormsModule, IonContent, IonItem, IonRadioGroup, IonRadio, IonButton],
})
export class FilterpagePage implements OnInit {
  @Input() data: unknown;
  @Input() orderby: unknown;
  @Input() segment: unknown;
  listfield: FilterOption[] = [];
  // The name, spelling included, is part of the app's contract: keep it.
  seletedfilter: unknown;
  readonly asText = asText;

  constructor(
    private readonly nav: NavService,
    private readonly popoverCtrl: LazyPopoverController,
  ) {}

  ngOnInit(): void {
    this.listfield = Array.isArray(this.data) ? this.data.filter(isRecord) : [];
    this.seletedfilter = this.orderby;
  }

  result(): FilterResult {
    return { segment: this.segment, sort_default: this.seletedfilter };
  }

  /** Closes the popover with the result; opened as a screen, goes back (or home when alone). */
  async dismiss(): Promise<void> {
    const popover = await this.popoverCtrl.getTop();
    if (popover) await popover.dismiss(this.result());
    else await this.nav.backOrHome();
  }
}
