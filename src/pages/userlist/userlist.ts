/*
 * Lists the users as cards and lets one be added, edited or deleted. The base class runs the list
 * from the settings and services given to super(), and this class supplies the title, lines and
 * actions of a card. Adding and editing push the same form page with a different `value`. Deleting
 * asks for confirmation, calls the server while a loading display is up, and refreshes the list
 * when the reply reports success.
 */
import { Component } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  bugOutline,
  checkmarkCircle,
  closeCircle,
  logInOutline,
  mailOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { LIST_SETTINGS } from '../../components/paged-list/list-settings';
import type { CardLine } from '../../components/record-card/record-card';
import { RECORD_LIST_IMPORTS, RecordList } from '../../components/record-card/record-list';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider, WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { presentConfirm } from '../../providers/shared/overlays';
import { asText, isRecord } from '../../providers/shared/values';
import {
  LazyActionSheetController,
  LazyAlertController,
  LazyModalController,
} from '../../providers/shared/lazy-controllers';

// The cards name their icons by text, and ionicons finds such a name only once it is registered:
// checkmarkCircle serves 'checkmark-circle'. An icon newly used in linesOf() has to be added here
// as well.
addIcons({
  bugOutline,
  checkmarkCircle,
  closeCircle,
  logInOutline,
  mailOutline,
  phonePortraitOutline,
});

/** One user as the list shows it. */
export interface UserRow {
  id?: unknown;
  fullname?: unknown;
  username?: unknown;
  role_name?: unknown;
  email?: unknown;
  mobile1?: unknown;
  is_active?: unknown;
  /**
   * Lets a row carry further fields of any name; being unknown, they must be narrowed before use.
   */
  [key: string]: unknown;
}

/** 1 or "1" is active; anything else is disabled. */
export function isActive(value: unknown): boolean {
  // The comparison is strict, so true, "01", 0 and null all count as disabled.
  return value === 1 || value === '1';
}

@Component({
  selector: 'page-userlist',
  templateUrl: '../../components/record-card/record-list.html',
  imports: [...RECORD_LIST_IMPORTS],
})
export class UserlistPage extends RecordList<UserRow> {
  readonly addLabel = 'Add user';

  constructor(
    private readonly nav: NavService,
    menu: MenuController,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
    modal: LazyModalController,
    actionSheetCtrl: LazyActionSheetController,
    private readonly alertCtrl: LazyAlertController,
  ) {
    // The base class shares the ajax, standard and commfun instances that removeUser() uses; modal
    // and menu are only passed on.
    super(LIST_SETTINGS.UserlistPage, { ajax, standard, commfun, modal, menu }, actionSheetCtrl);
  }

  titleOf(row: UserRow): unknown {
    return row.fullname;
  }

  /** The card's lines under its header, the status last. */
  linesOf(row: UserRow): CardLine[] {
    const active = isActive(row.is_active);
    return [
      { icon: 'log-in-outline', text: row.username },
      { icon: 'bug-outline', text: row.role_name },
      { icon: 'mail-outline', text: row.email },
      { icon: 'phone-portrait-outline', text: row.mobile1 },
      active
        ? { icon: 'checkmark-circle', text: 'Active', kind: 'status-active' }
        : { icon: 'close-circle', text: 'Disabled', kind: 'status-disabled' },
    ];
  }

  add(): void {
    this.addnew();
  }

  rowActions(row: UserRow): void {
    this.showActions(row);
  }

  // Part of the app's contract beside its twin `add()`: keep both.
  addnew(): void {
    // The form compares `value` with 'edit' alone, so 'create' opens it for adding.
    this.nav.push('UsercreatePage', { value: 'create' });
  }

  // Part of the app's contract beside its twin `rowActions()`: keep both.
  showActions(row: UserRow): void {
    this.showSheet('Actions on ' + asText(row.fullname), [
      { text: 'Edit User', handler: () => this.editUser(row) },
      { text: 'Delete User', role: 'destructive', handler: () => this.deleteUser(row) },
    ]);
  }

  editUser(row: UserRow): void {
    // Only the id travels; the form loads the user again instead of relying on the values in this
    // row.
    this.nav.push('UsercreatePage', { value: 'edit', id: row.id });
  }

  deleteUser(row: UserRow): void {
    // The removal is handed over as a callback, so nothing is sent to the server by this method
    // itself.
    presentConfirm(
      this.alertCtrl,
      { header: 'DELETE', message: 'Are you sure you want to delete ' + asText(row.fullname) + '?' },
      () => this.removeUser(row),
    );
  }

  private removeUser(row: UserRow): void {
    // Each outcome of the request below has to hide this again, which is why the rejection handler
    // exists although it does nothing else.
    this.commfun.showLoading(WAIT_TEXT);
    const path = 'api/delete-user/' + encodeURIComponent(asText(row.id));
    this.ajax.getmethod(this.standard.base_url, path, this.standard.getAccessToken()).then(
      (reply) => {
        // Comes before the reply is examined, so the early return for a reply that is not a record
        // cannot leave the loading display up.
        this.commfun.HideLoading();
        if (!isRecord(reply)) return;
        const msg = asText(reply['msg']);
        // The server's message is shown for a success and a refusal alike; an empty one shows no
        // toast.
        if (msg !== '') this.commfun.showToastbottom(msg);
        // With any other status the row was not reported as deleted, so the list stays as it is.
        if (reply['status'] === 'success') this.doRefresh();
      },
      () => this.commfun.HideLoading(),
    );
  }
}
