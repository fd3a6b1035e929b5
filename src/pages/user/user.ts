/*
 * Adds a user from a form that has no status field. On opening, the role choices are requested
 * from the options path and, if a user id was given, from a second path too; both replies write to
 * the same signal, so the later successful one wins. Update checks the record, posts it, and goes
 * back to the user list once the save is confirmed.
 */
import { Component, Input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/navigation/nav.service';
import { FormSave, backToList } from '../../app/forms/form-save';
import { FormHeaderComponent } from '../../app/forms/form-header';
import { AjaxProvider, ServerReply } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText, isRecord } from '../../providers/shared/values';
import { UserFieldsComponent } from '../../components/user-fields/user-fields';
import { RoleChoice, UserRecord, newUserRecord, userFormFields, userFormProblem } from '../../app/forms/user-form';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

@Component({
  selector: 'page-user',
  templateUrl: './user.html',
  styleUrl: './user.scss',
  imports: [FormHeaderComponent, IonContent, UserFieldsComponent],
})
export class UserPage implements OnInit {
  /** A user id for the second source of role choices; the screen's address carries none. */
  @Input() userid?: unknown;

  /** The add form without a status field. */
  readonly data = signal<UserRecord>(withoutStatus(newUserRecord()));
  /**
   * Starts empty and is written by loadRoles alone in this class.
   */
  readonly user_roles = signal<RoleChoice[]>([]);
  readonly fields = userFormFields({ withStatus: false, passwordRequired: true });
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

  /**
   * Both requests are started without waiting for each other, so their replies may arrive in
   * either order.
   */
  ngOnInit(): void {
    this.getUserRole();
    this.getUserById();
  }

  getUserRole(): void {
    this.loadRoles('api/users/options');
  }

  getUserById(): void {
    const id = asText(this.userid);
    // asText turns a missing id into an empty string, and then the options request remains the
    // only source.
    if (id === '') return;
    this.loadRoles('api/user/ajaz-get/' + encodeURIComponent(id));
  }

  Update(record: UserRecord): void {
    // A second press while a save is running is dropped before any check or toast.
    if (this.save.busy) return;
    // The true marks a new user, for whom an empty password is a problem.
    const problem = userFormProblem(record, true);
    if (problem) {
      this.commfun.showToastbottom(problem);
      return;
    }
    // A copy of the record as it was at the press, taken before the save begins.
    const body = { ...record };
    this.save.run(
      () => this.ajax.ajaxcall(body, this.standard.base_url, 'api/user/ajax-add', this.standard.getAccessToken()),
      () => backToList(this.nav, 'UserlistPage'),
    );
  }

  /** A successful reply replaces the choices (a reply without a list leaves none); others change nothing. */
  private loadRoles(path: string): void {
    this.ajax.getmethod(this.standard.base_url, path, this.standard.getAccessToken()).then(
      (reply: ServerReply | null) => {
        // Returning here keeps the choices already loaded, so a refusal on one path cannot wipe
        // out the roles from the other.
        if (!isRecord(reply) || reply['status'] !== 'success') return;
        const roles = reply['user_roles'];
        this.user_roles.set(
          Array.isArray(roles) ? roles.filter(isRecord).map((r) => ({ id: r['id'], text: r['text'] })) : [],
        );
      },
      () => undefined,
    );
  }
}

/**
 * Removes the key itself instead of setting it to undefined, so the record spread into the request
 * body has no is_active at all.
 */
function withoutStatus(record: UserRecord): UserRecord {
  const { is_active: _status, ...rest } = record;
  return rest;
}
