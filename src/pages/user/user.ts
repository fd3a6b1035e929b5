import { Component, Input, OnInit } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { FormSave, backToList } from '../../app/forms/form-save';
import { AjaxProvider, ServerReply } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { isRecord } from '../../providers/shared/json';
import { UserFieldsComponent } from '../usercreate/user-fields';
import { RoleChoice, UserRecord, newUserRecord, userFormFields, userFormProblem } from '../usercreate/user-form';

addIcons({ checkmark });

@Component({
  selector: 'page-user',
  templateUrl: './user.html',
  styleUrl: './user.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    UserFieldsComponent,
  ],
})
export class UserPage implements OnInit {
  /** A user id for the second source of role choices; the screen's address carries none. */
  @Input() userid?: unknown;

  /** The add form without a status field. */
  data: UserRecord = withoutStatus(newUserRecord());
  user_roles: RoleChoice[] = [];
  readonly fields = userFormFields({ withStatus: false, passwordRequired: true });
  readonly save: FormSave;

  constructor(
    private readonly ajax: AjaxProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly standard: StandardProvider,
    private readonly nav: NavService,
    alertCtrl: AlertController,
  ) {
    this.save = new FormSave(commfun, alertCtrl);
  }

  ngOnInit(): void {
    this.getUserRole();
    this.getUserById();
  }

  getUserRole(): void {
    this.loadRoles('api/users/options');
  }

  getUserById(): void {
    const id = this.userid;
    if (id === undefined || id === null || String(id) === '') return;
    this.loadRoles('api/user/ajaz-get/' + encodeURIComponent(String(id)));
  }

  Update(record: UserRecord): void {
    if (this.save.busy) return;
    const problem = userFormProblem(record, true);
    if (problem) {
      this.commfun.showToastbottom(problem);
      return;
    }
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
        if (!isRecord(reply) || reply['status'] !== 'success') return;
        const roles = reply['user_roles'];
        this.user_roles = Array.isArray(roles)
          ? roles.filter(isRecord).map((r) => ({ id: r['id'], text: r['text'] }))
          : [];
      },
      () => undefined,
    );
  }
}

function withoutStatus(record: UserRecord): UserRecord {
  const { is_active: _status, ...rest } = record;
  return rest;
}
