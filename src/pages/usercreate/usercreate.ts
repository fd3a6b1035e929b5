/*
 * Drives the form that adds a user or edits an existing one; the `value` input decides which. On
 * entry, the edit case copies the id and asks for that user's data, which replaces the record in
 * the `data` signal, while the add case only sets the title. Update() checks the record it is
 * handed, then passes the shared save object a request to the add or edit path and a callback that
 * returns to the user list.
 */
import { Component, Input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/navigation/nav.service';
import { FormSave, backToList, loadForEdit } from '../../app/forms/form-save';
import { FormHeaderComponent } from '../../app/forms/form-header';
import { inputValue } from '../../app/forms/input-value';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText, isRecord } from '../../providers/shared/values';
import { UserFieldsComponent } from '../../components/user-fields/user-fields';
import {
  RoleChoice,
  StatusChoice,
  UserRecord,
  newUserRecord,
  userFormFields,
  userFormProblem,
} from '../../app/forms/user-form';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

/** The loaded keys, in the order of the fields sent (the password is never loaded). */
const LOADED_KEYS = ['username', 'fullname', 'mobile1', 'mobile2', 'phone'] as const;

@Component({
  selector: 'page-usercreate',
  templateUrl: './usercreate.html',
  styleUrl: './usercreate.scss',
  imports: [FormHeaderComponent, IonContent, UserFieldsComponent],
})
export class UsercreatePage {
  /** "edit" edits the user `id`; anything else adds one. */
  @Input() value?: unknown;
  @Input() id?: unknown;

  readonly title = signal('Add New User');
  /**
   * Set on entry in edit mode only; the load path and the edit path are both built from it.
   */
  userId: unknown;
  /** Replaced by a loaded user, and by a copy with each field typed or chosen. */
  readonly data = signal<UserRecord>(newUserRecord());
  readonly user_roles: RoleChoice[] = [
    { id: 1, text: 'Admin' },
    { id: 2, text: 'Sales' },
    { id: 3, text: 'Workshop' },
  ];
  readonly user_statuses: StatusChoice[] = [
    { id: 0, name: 'Disabled' },
    { id: 1, name: 'Active' },
  ];
  /**
   * Built while the class is constructed, before Angular sets the inputs, so isEdit cannot be
   * consulted here and one field list serves both modes.
   */
  readonly fields = userFormFields({ withStatus: true, passwordRequired: false });
  readonly save: FormSave;

  constructor(
    private readonly ajax: AjaxProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly standard: StandardProvider,
    private readonly nav: NavService,
    alertCtrl: LazyAlertController,
  ) {
    this.save = new FormSave(commfun, alertCtrl);
  }

  get isEdit(): boolean {
    return this.value === 'edit';
  }

  ionViewWillEnter(): void {
    if (!this.isEdit) {
      this.title.set('Add New User');
      return;
    }
    this.title.set('Update User');
    // Must come before loadForEdit(), because the request path is built from userId and not from
    // the `id` input.
    this.userId = this.id;
    loadForEdit(
      this.commfun,
      () =>
        this.ajax.getmethod(
          this.standard.base_url,
          this.userPath('api/user/ajax-get/'),
          this.standard.getAccessToken(),
        ),
      (reply) => {
        // A reply whose data is not a record leaves the form's current record in place.
        if (isRecord(reply['data'])) this.data.set(loadedUser(reply['data']));
      },
    );
  }

  Update(record: UserRecord): void {
    // A second press while a save is running does nothing, so the same form is not posted twice.
    if (this.save.busy) return;
    const problem = userFormProblem(record, !this.isEdit);
    if (problem) {
      this.commfun.showToastbottom(problem);
      return;
    }
    // An edit names its user in the path, so id 7 gives "api/user/ajax-edit/7"; a new user has no
    // id to name.
    const path = this.isEdit ? this.userPath('api/user/ajax-edit/') : 'api/user/ajax-add';
    const body = { ...record };
    this.save.run(
      () => this.ajax.ajaxcall(body, this.standard.base_url, path, this.standard.getAccessToken()),
      () => backToList(this.nav, 'UserlistPage'),
    );
  }

  /**
   * Encoding keeps a slash or question mark inside an id from changing the shape of the path.
   */
  private userPath(path: string): string {
    return path + encodeURIComponent(asText(this.userId));
  }
}

/** The form's record of a loaded user: the password empty, null and "null" shown as empty. */
function loadedUser(data: Record<string, unknown>): UserRecord {
  // Starting from a fresh record gives any key not copied below its new-user default.
  const record = newUserRecord();
  for (const key of LOADED_KEYS) record[key] = inputValue(data[key]);
  record.role_id = inputValue(data['role_id']);
  record.password = '';
  record.email = inputValue(data['email']);
  record.is_active = inputValue(data['is_active']);
  return record;
}
