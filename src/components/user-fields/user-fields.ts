/*
 * Shows the fields a screen asks for and writes edits into the record the screen shares through
 * `data`. An edit goes through `setField`, which hands the model itself to the shared helper,
 * while `choicesOf` turns the screen's roles or statuses into the entries of a select. The icons
 * are registered once, when the module loads.
 */
import { Component, input, model } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../ionic-elements/icon-element';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { callOutline, lockClosedOutline, mailOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { asText, sameValue } from '../../providers/shared/values';
import { setField } from '../../providers/shared/form-record';
import type { RoleChoice, StatusChoice, UserFieldView, UserRecord } from '../../app/forms/user-form';

addIcons({ callOutline, lockClosedOutline, mailOutline, personOutline, phonePortraitOutline });

/** The list of fields of the two user forms; each change replaces the screen's record (`[(data)]`). */
@Component({
  selector: 'app-user-fields',
  templateUrl: './user-fields.html',
  styleUrl: './user-fields.scss',
  imports: [NgTemplateOutlet, FormsModule, IonList, IonItem, IonInput, IconComponent, IonSelect, IonSelectOption],
})
export class UserFieldsComponent {
  readonly data = model.required<UserRecord>();
  readonly fields = input.required<UserFieldView[]>();
  /**
   * Empty until the screen supplies it, so a role select then simply has no options.
   */
  readonly roles = input<RoleChoice[]>([]);
  readonly statuses = input<StatusChoice[]>([]);

  readonly sameValue = sameValue;

  setField(key: keyof UserRecord, value: unknown): void {
    // This calls the imported helper, not the method itself. It gets the signal rather than its
    // value, so that it can set a new record.
    setField(this.data, key, value);
  }

  /** The options of a select: each choice's id as text, with its label. */
  choicesOf(field: UserFieldView): { value: string; label: unknown }[] {
    // Control 'role' takes the roles and any other control the statuses. A role with id 2 becomes
    // value '2', labelled with its `text`; a status is labelled with its `name`.
    if (field.control === 'role') return this.roles().map((r) => ({ value: asText(r.id), label: r.text }));
    return this.statuses().map((s) => ({ value: asText(s.id), label: s.name }));
  }
}
