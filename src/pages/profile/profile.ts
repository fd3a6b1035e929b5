/*
 * Shows the signed-in user's account data and lets them change the full name and two phone
 * numbers. The page takes the session user when it is constructed, ngOnInit copies that record
 * into the form signal as text, and setField replaces the form with each edit. Update posts the
 * three editable values, and after a 'success' reply keepSaved merges those same values into the
 * session user and the stored record.
 */
import { Component, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { callOutline, checkmark, mailOutline, personOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { SessionUser, StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText } from '../../providers/shared/values';
import { setField } from '../../providers/shared/form-record';
import { WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { PageHeaderComponent } from '../../components/page-header/page-header';

// Ionicons registers these under dashed names, callOutline as 'call-outline', and PROFILE_CONTROLS
// refers to them that way. An icon newly named there has to be added here too.
addIcons({ callOutline, checkmark, mailOutline, personOutline });

export interface ProfileForm {
  username: string;
  userrole: string;
  email: string;
  fullname: string;
  mobile1: string;
  mobile2: string;
}

/** One input of the screen, in order; the first three show who is signed in and cannot be changed. */
interface ProfileControl {
  /**
   * Tied to the keys of ProfileForm, so a control for a field that the form lacks does not
   * compile.
   */
  name: keyof ProfileForm;
  label: string;
  icon: string;
  editable: boolean;
  /** The label carries the red asterisk. */
  required?: true;
  /** A phone number's keyboard. */
  tel?: true;
  autocomplete?: 'name' | 'tel';
}

const PROFILE_CONTROLS: readonly ProfileControl[] = [
  { name: 'username', label: 'Username', icon: 'person-outline', editable: false },
  { name: 'userrole', label: 'User Role', icon: 'person-outline', editable: false },
  { name: 'email', label: 'Email', icon: 'mail-outline', editable: false },
  {
    name: 'fullname',
    label: 'Full Name',
    icon: 'person-outline',
    editable: true,
    required: true,
    autocomplete: 'name',
  },
  { name: 'mobile1', label: 'Mobile', icon: 'call-outline', editable: true, tel: true, autocomplete: 'tel' },
  { name: 'mobile2', label: 'Alternative Phone', icon: 'call-outline', editable: true, tel: true },
];

@Component({
  selector: 'page-profile',
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  imports: [FormsModule, PageHeaderComponent, IonButton, IconComponent, IonContent, IonList, IonItem, IonInput],
})
export class ProfilePage implements OnInit {
  /** The signed-in user when the screen was created. */
  // The name, spelling included, is part of the app's contract: keep it.
  readonly userdeatils: SessionUser;
  readonly controls = PROFILE_CONTROLS;
  readonly form = signal<ProfileForm>({
    username: '',
    userrole: '',
    email: '',
    fullname: '',
    mobile1: '',
    mobile2: '',
  });

  constructor(
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
  ) {
    // Without a session user an empty record takes its place, so ngOnInit can read its fields and
    // fills the form with empty text.
    this.userdeatils = this.standard.session_user ?? {};
  }

  ngOnInit(): void {
    const user = this.userdeatils;
    this.form.set({
      username: asText(user.username),
      userrole: asText(user.role_name),
      email: asText(user.email),
      fullname: asText(user.fullname),
      mobile1: asText(user.mobile1),
      mobile2: asText(user.mobile2),
    });
  }

  setField(key: keyof ProfileForm, value: string): void {
    // This resolves to the imported helper, not to the method of the same name, which would need
    // "this." in front.
    setField(this.form, key, value);
  }

  Update(form: ProfileForm): void {
    // Only an exactly empty name is refused; a name of blanks passes and is sent as typed.
    if (form.fullname === '') {
      this.commfun.showToast('Please enter your FirstName');
      return;
    }
    // Built once and used twice, for the request and for keepSaved, so typing that goes on while
    // the request runs does not reach the stored user.
    const body = { fullname: form.fullname, mobile1: form.mobile1, mobile2: form.mobile2 };
    // The id comes from the record taken at construction and is encoded to stay a single path
    // segment: '2/x' becomes '2%2Fx'.
    const path = 'api/app/user/profile/ajax-edit/' + encodeURIComponent(asText(this.userdeatils.id));
    this.commfun.showLoading(WAIT_TEXT);
    this.ajax.ajaxcall(body, this.standard.base_url, path, this.standard.getAccessToken()).then(
      (reply) => {
        // Runs for refusals as well as successes. A rejected request skips it, and the overlay
        // then closes by its own time limit.
        this.commfun.HideLoading();
        const msg = asText(reply?.msg);
        if (msg !== '') this.commfun.showToast(msg);
        if (reply?.status === 'success') this.keepSaved(body);
      },
      () => undefined,
    );
  }

  /** The signed-in user, in memory and on the phone, takes the values the server has saved. */
  private keepSaved(saved: Pick<ProfileForm, 'fullname' | 'mobile1' | 'mobile2'>): void {
    // Starts from the current session user, not from userdeatils, so changes made to it since the
    // screen opened survive. The saved values are spread last and therefore win.
    const user: SessionUser = { ...this.standard.session_user, ...saved };
    // A failed write must not sign the user out: the record in memory stays the saved one.
    this.standard.addSessionUser(user).catch(() => this.standard.setSessionUser(user));
  }
}
