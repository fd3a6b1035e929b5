/*
 * Signs a user in from a two-field form. `submit` hands the form signal to `signInWithEmail`,
 * which refuses empty fields, then runs a chain of login request, session user, cart store and
 * finally the home page. Each step starts only when the one before it succeeded, so `HomePage`
 * becomes the root only with a stored user and an emptied cart. Entering the screen also disables
 * the side menu and clears the working store.
 */
import { Component, Inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SignInFormComponent } from '../../components/sign-in-form/sign-in-form';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider, WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { LazyCartData } from '../../providers/shared/lazy-cart';
import { WorkStore } from '../../providers/work-store/work-store';
import { logger } from '../../providers/shared/logger';
import { addIcons } from 'ionicons';
import * as loginIcons from './login-icon-data';

addIcons(loginIcons);

export interface LoginForm {
  username: string;
  password: string;
}

@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  imports: [IonContent, SignInFormComponent],
})
export class LoginPage implements OnInit {
  /** The form record: each input writes its field as typed. */
  readonly data = signal<LoginForm>({ username: '', password: '' });

  constructor(
    private readonly nav: NavService,
    private readonly menu: MenuController,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
    @Inject(LazyCartData) private readonly cartData: Pick<LazyCartData, 'get' | 'preload'>,
    private readonly storage: WorkStore,
  ) {
    // `HomePage` enables the menu again in its own constructor.
    this.menu.enable(false);
  }

  ngOnInit(): void {
    this.storage.clear();
  }

  /**
   * Fetches the cart store's code once the user starts on the form, so that a sign-in does not wait for
   * it and the screen's start does not carry it.
   */
  preloadCart(): void {
    // A failed preload is ignored because it is only a head start: the sign-in calls `get` itself
    // and handles a failure there.
    this.cartData.preload().catch(() => undefined);
  }

  submit(): void {
    this.signInWithEmail(this.data());
  }

  setField(name: keyof LoginForm, value: string): void {
    // Builds a new object, since a signal compares by identity and would not notify its readers of
    // a field changed in place.
    this.data.update((form) => ({ ...form, [name]: value }));
  }

  signInWithEmail(form: LoginForm): void {
    // Only the exact empty string is refused; '  ' passes and is sent as typed.
    if (form.username === '') {
      this.commfun.showToastbottom('Please enter Username');
      return;
    }
    if (form.password === '') {
      this.commfun.showToastbottom('Please enter Password');
      return;
    }
    const body = { username: form.username, password: form.password, fcm_token: this.standard.fcm_token };
    this.commfun.showLoading(WAIT_TEXT);
    this.ajax.login(body, this.standard.base_url, 'api/login').then(
      (reply) => {
        if (reply?.status === 'success') {
          // The session user must be stored before the cart is touched and the root changes,
          // because the home page reads its role from the session as it starts.
          this.standard.addSessionUser(reply['data']).then(
            () =>
              this.cartData.get().then(
                (cart) => {
                  // Empties the cart before `HomePage` opens, so that its badge does not count
                  // items left from an earlier session.
                  cart.cleanCart();
                  this.commfun.HideLoading();
                  this.nav.setRoot('HomePage');
                },
                // As a dropped connection: nothing shown, the overlay closes by itself, "Login" works again.
                (err) => logger.warn('Cart store failed to load', err),
              ),
            () => this.commfun.HideLoading(),
          );
        } else {
          // Also reached by an empty reply, where the message falls back to ''.
          this.commfun.HideLoading();
          this.commfun.showToastbottom(String(reply?.msg ?? ''));
        }
      },
      () => undefined,
    );
  }

  forgotpassword(): void {
    this.nav.push('ForgotpasswordPage');
  }
}
