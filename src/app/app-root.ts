import { AfterViewInit, Component, ElementRef, Inject, OnDestroy, ViewChild, computed } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IconComponent } from '../components/ionic-elements/icon-element';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { Events } from '../providers/events/events';
import { StandardProvider } from '../providers/standard/standard';
import { CommomfunctionProvider } from '../providers/commomfunction/commomfunction';
import { WorkStore } from '../providers/work-store/work-store';
import { STATUS_BAR, StatusBarAdapter } from '../platform/status-bar';
import { SPLASH, SplashAdapter } from '../platform/splash';
import { NavHost, NavService, PageRef } from './navigation/nav.service';
import { screenOfAddress } from './navigation/address';
import { MenuEntry, menuForRole } from './menu';
import { asText } from '../providers/shared/values';
import type { OverlayElement } from '../providers/shared/overlays';
import { legacyIcon } from './icons';

const MENU_SETTLE_MS = 50;

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, IconComponent, IonNav],
})
export class AppRoot implements AfterViewInit, OnDestroy {
  @ViewChild(IonNav, { read: ElementRef }) private ionNav?: ElementRef<HTMLIonNavElement>;

  /** The screen the navigation stack shows as its root: none until the stored user has been read. */
  rootPage: PageRef | undefined;

  /** The side menu of the signed-in user's role, each framework icon with its current pair. */
  readonly menuEntries = computed(() =>
    this.getLeftMenu().map((entry) => ({ entry, icon: entry.fa ? undefined : legacyIcon(entry.icon) })),
  );
  readonly signedIn = computed(() => Object.keys(this.standard.session_user ?? {}).length > 0);
  readonly fullname = computed(() => asText(this.standard.session_user?.fullname));
  readonly roleName = computed(() => asText(this.standard.session_user?.role_name));

  private backButton?: Subscription;
  /** The toast that greets a signed-out user, and the user record it was shown under, until a sign-in. */
  private greeting?: { toast: Promise<OverlayElement | undefined>; user: unknown };
  private readonly onSessionOut = () => this.sessionOut();

  constructor(
    private readonly events: Events,
    private readonly platform: Platform,
    private readonly storage: WorkStore,
    private readonly commfun: CommomfunctionProvider,
    private readonly standard: StandardProvider,
    @Inject(SPLASH) private readonly splash: SplashAdapter,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBarAdapter,
    private readonly nav: NavService,
    private readonly menu: MenuController,
  ) {}

  ngAfterViewInit(): void {
    const ionNav = this.ionNav;
    if (ionNav) this.nav.attach(ionNav.nativeElement as unknown as NavHost);
    this.nav.onForeignEntry = (hash) => this.openAddress(hash);
    this.platform.ready().then(() => this.startUp());
  }

  ngOnDestroy(): void {
    this.nav.onForeignEntry = undefined;
    this.events.unsubscribe('session-out', this.onSessionOut);
    this.backButton?.unsubscribe();
  }

  /** Start-up steps, each started without waiting for the one before. */
  startUp(): void {
    this.commfun.loadNeededTimes();
    this.events.subscribe('session-out', this.onSessionOut);
    this.standard
      .loadSessionUser()
      .then((user) => {
        if (!user || !(user as { id?: unknown }).id) {
          this.events.publish('session-out');
          return;
        }
        this.showFirstScreen();
      })
      .catch(() => this.events.publish('session-out'));
    this.statusBar.styleDefault();
    this.splash.hide();
    // ion-nav leaves the phone's back button alone; screens with a handler of their own register a higher priority.
    this.backButton = this.platform.backButton.subscribeWithPriority(0, async () => {
      if ((await this.nav.length()) > 1) await this.nav.pop();
    });
  }

  /** HomePage, or the screen whose address was opened, once a signed-in user has been restored. */
  private showFirstScreen(): void {
    this.openAddress(location.hash);
  }

  /**
   * Makes the screen of an address the root, with the parameters the address gives; HomePage when the address
   * names no screen or not the parameters its screen needs. Signed out, the sign-in screen.
   */
  async openAddress(hash: string): Promise<void> {
    if (!this.standard.session_user?.id) {
      await this.nav.setRoot('LoginPage');
      return;
    }
    const screen = screenOfAddress(hash, history.state);
    this.rootPage = screen ? screen.link.name : 'HomePage';
    await this.nav.setRoot(this.rootPage, screen?.params);
  }

  private sessionOut(): void {
    const user = this.standard.session_user;
    this.standard.clearSessionUser();
    this.greeting = { toast: this.standard.showToast('Your session has been expired. Please login again.'), user };
    this.rootPage = 'LoginPage';
    this.nav.setRoot('LoginPage');
  }

  getLeftMenu(): MenuEntry[] {
    return menuForRole(this.standard.session_user?.role_id, 'HomePage');
  }

  async tapEntry(entry: MenuEntry): Promise<void> {
    await this.closeMenu();
    await this.openPage(entry);
  }

  /** Ionic ignores a close while the menu is still sliding open (a quick tap): wait for it, then close. */
  private async closeMenu(): Promise<void> {
    for (let tries = 0; tries < 20 && !(await this.menu.close()) && (await this.menu.isAnimating()); tries++) {
      await new Promise((resolve) => setTimeout(resolve, MENU_SETTLE_MS));
    }
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (entry.title === 'Products') {
      await this.nav.setRoot('ProductlistPage', { category_id: 0 });
    } else if (entry.title === 'Log Out') {
      this.events.publish('session-out');
      await this.storage.clear();
      await this.nav.setRoot('LoginPage');
    } else if (entry.component) {
      await this.nav.setRoot(entry.component);
    }
  }

  /** Headers follow the stack's depth (back arrow, menu button). */
  onNavChange(): void {
    this.nav.syncDepth();
    // The greeting does not follow a user who has signed in since onto the next screens.
    const greeting = this.greeting;
    if (greeting && this.signedIn() && this.standard.session_user !== greeting.user) {
      this.greeting = undefined;
      void greeting.toast.then((toast) => toast?.dismiss().catch(() => undefined));
    }
  }
}
