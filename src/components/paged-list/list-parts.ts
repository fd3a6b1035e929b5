/*
 * Supplies the shared pieces around a paged list's rows: header, pull-to-refresh, endless scroll
 * and empty state. The components keep no list state themselves. They take the list object as an
 * input, read its signals and settings to decide what to draw, and pass user events back to its
 * methods. A short press on the sort button, for example, calls toggleSort, and sortAscending then
 * selects the arrow to show.
 */
import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../ionic-elements/icon-element';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, caretDown, search } from 'ionicons/icons';
import { PageHeaderComponent } from '../page-header/page-header';
import { LoadStateComponent } from '../load-state/load-state';
import { LongPressDirective } from './long-press';
import { ListRowDirective } from './row-window';
import { SEARCH_DEBOUNCE, type PagedList } from './paged-list';

// Registration happens when the module loads, before a template here asks for an icon by name.
// Names in camel case can also be used with dashes, so arrowUp answers to arrow-up and caretDown
// to caret-down.
addIcons({ arrowDown, arrowUp, caretDown, search });

/**
 * The row type is left open because these parts look at the number of rows and not at their
 * fields.
 */
type AnyList = PagedList<unknown>;

/** Menu button, title, the search and sort buttons, the screen's own end buttons, and the search bar. */
@Component({
  selector: 'app-list-header',
  host: { style: 'display: contents' },
  imports: [PageHeaderComponent, IonToolbar, IonButton, IconComponent, IonSearchbar, LongPressDirective],
  template: `
    <app-page-header [title]="list().settings.title">
      @for (button of list().settings.headerButtons; track button) {
        @if (button === 'search') {
          <ion-button class="list-search-btn" aria-label="Search" (click)="list().toggleSearchBar()">
            <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
          </ion-button>
        } @else {
          <ion-button
            class="list-sort-btn"
            aria-label="Sort"
            (longPress)="list().showSortOptions()"
            (shortPress)="list().toggleSort()"
          >
            <ion-icon
              slot="icon-only"
              aria-hidden="true"
              [name]="list().sortAscending() ? 'arrow-up' : 'arrow-down'"
            ></ion-icon>
          </ion-button>
        }
      }
      <ng-content></ng-content>
      <ng-container ngProjectAs="[below]">
        @if (list().showSearch()) {
          <ion-toolbar color="primary" class="list-search-toolbar">
            <ion-searchbar
              enterkeyhint="search"
              [value]="list().search_key()"
              [debounce]="debounce"
              [animated]="true"
              showCancelButton="always"
              (ionInput)="onSearchInput($event)"
            ></ion-searchbar>
          </ion-toolbar>
        }
      </ng-container>
    </app-page-header>
  `,
  // The search bar's own input and buttons are drawn by Ionic: they get their finger-sized area here.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .list-search-toolbar ion-searchbar {
      .searchbar-input {
        min-height: 44px;
      }
      .searchbar-cancel-button,
      .searchbar-clear-button {
        min-width: 44px;
        min-height: 44px;
      }
    }
  `,
})
export class ListHeaderComponent {
  /**
   * The header buttons follow the order in the settings, and an entry other than search is drawn
   * as the sort button. The search bar exists only while showSearch is true; when it is created
   * again, it takes its text from search_key.
   */
  readonly list = input.required<AnyList>();
  /**
   * A template can reach only members of its class, so the imported constant is repeated as a
   * field. Ionic's search bar waits this long after the last keystroke before it sends ionInput.
   */
  readonly debounce = SEARCH_DEBOUNCE;

  /**
   * Runs after the search bar's own delay. The detail or its value may be absent, so the list's
   * searchInput has to accept null and undefined as well as text.
   */
  onSearchInput(ev: Event): void {
    this.list().searchInput((ev as CustomEvent<{ value?: string | null }>).detail?.value, ev);
  }
}

/** Pull-to-refresh; place it first in ion-content. */
@Component({
  selector: 'app-list-refresher',
  host: { slot: 'fixed', style: 'display: contents' },
  imports: [IonRefresher, IonRefresherContent],
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="list().doRefresh($event.target)">
      <ion-refresher-content
        pullingIcon="caret-down"
        pullingText="Pull to refresh"
        refreshingSpinner="circles"
        refreshingText="Refreshing..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
})
export class ListRefresherComponent {
  /**
   * The list receives the ion-refresher element itself, because Ionic keeps the refresher open
   * until complete is called on it.
   */
  readonly list = input.required<AnyList>();
}

/** Endless scroll below the rows, present as the settings say. */
@Component({
  selector: 'app-list-infinite',
  host: { style: 'display: block' },
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (list().endlessScrollShown()) {
      <ion-infinite-scroll (ionInfinite)="list().doInfinite($event.target)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
})
export class ListInfiniteComponent {
  /**
   * While endlessScrollShown is false the element is not in the page at all, so scrolling cannot
   * ask for more rows. Otherwise doInfinite gets the element, whose complete method must be called
   * before it can fire again.
   */
  readonly list = input.required<AnyList>();
}

/** The empty state while there is no row, on the lists that have an empty text. */
@Component({
  selector: 'app-list-empty',
  host: { style: 'display: block' },
  imports: [LoadStateComponent],
  template: `
    @if (list().vd().data.length === 0) {
      <app-load-state [display]="2" [text]="list().settings.emptyText" [emptyCart]="true"></app-load-state>
    }
  `,
})
export class ListEmptyComponent {
  /**
   * The display value is fixed at 2, so the load state's spinner is not used here. A list whose
   * emptyText is null draws no message even without rows.
   */
  readonly list = input.required<AnyList>();
}

/**
 * Meant to be spread into a screen's imports, as ORDER_LIST_IMPORTS does. The row directive is
 * included because screens write it in their own templates.
 */
export const PAGED_LIST_PARTS = [
  ListHeaderComponent,
  ListRefresherComponent,
  ListInfiniteComponent,
  ListEmptyComponent,
  ListRowDirective,
] as const;
