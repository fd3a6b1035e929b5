import { AfterViewInit, Component, ElementRef, Inject, OnDestroy, ViewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { linkBySegment } from './navigation/deep-links';
import { MenuEntry, menuForRole } from './menu';
import { isFontIcon, legacyIcon } from './icons';
import { HomePage } from '../pages/home/home';

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon, IonNav],
})
export class AppRoot implements AfterViewInit, OnDestroy {
  @ViewChild(IonNav, { read: ElementRef }) private ionNav?: ElementRef<HTMLIonNavElement>;

  /** The screen the navigation stack shows as its root: none until the stored user has been read. */
  rootPage: PageRef | undefined;
  readonly legacyIcon = legacyIcon;
  readonly isFontIcon = isFontIcon;

  private backButton?: Subscription;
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
    this.platform.ready().then(() => this.startUp());
  }

  ngOnDestroy(): void {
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
    const segment = location.hash.replace(/^#\/?/, '').split(/[/?]/)[0];
    const link = segment ? linkBySegment(segment) : undefined;
    this.rootPage = link && link.name !== 'LoginPage' ? link.name : HomePage;
    this.nav.setRoot(this.rootPage);
  }

  private sessionOut(): void {
    this.standard.clearSessionUser();
    this.standard.showToast('Your session has been expired. Please login again.');
    this.rootPage = 'LoginPage';
    this.nav.setRoot('LoginPage');
  }

  getLeftMenu(): MenuEntry[] {
    return menuForRole(this.standard.session_user?.role_id, HomePage);
  }

  get fullname(): string {
    return String(this.standard.session_user?.fullname ?? '');
  }

  get roleName(): string {
    return String(this.standard.session_user?.role_name ?? '');
  }

  async tapEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.openPage(entry);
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

  /** Mirrors the top screen into the address bar. */
  async onNavChange(): Promise<void> {
    const active = await this.nav.getActive();
    const link = active ? this.nav.linkOf(active.component) : undefined;
    const hash = link ? `#/${link.segment}` : '#/';
    if (location.hash !== hash) history.replaceState(history.state, '', hash);
  }
}
