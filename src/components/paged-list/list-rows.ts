import {
  AfterContentInit,
  Component,
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  computed,
  contentChild,
  inject,
  input,
} from '@angular/core';
import type { ListWindow } from './row-window';

export interface ListRowContext<Row> {
  $implicit: Row;
  index: number;
}

/** The row of a list, written on its one element: `<app-order-card *appListRow="let row of rowWindow" …>`. */
@Directive({ selector: '[appListRow][appListRowOf]' })
export class ListRowDirective<Row> {
  readonly appListRowOf = input.required<ListWindow<Row>>();
  readonly template = inject<TemplateRef<ListRowContext<Row>>>(TemplateRef);

  static ngTemplateContextGuard<Row>(_dir: ListRowDirective<Row>, _ctx: unknown): _ctx is ListRowContext<Row> {
    return true;
  }
}

/** Draws one row and has its list window measure it while it is drawn. */
@Directive({ selector: '[appRowOutlet]' })
export class RowOutletDirective<Row> implements OnInit, OnDestroy {
  readonly appRowOutlet = input.required<{ row: Row; index: number }>();
  readonly template = input.required<TemplateRef<ListRowContext<Row>>>();
  readonly window = input.required<ListWindow<Row>>();
  private readonly container = inject(ViewContainerRef);
  private stop?: () => void;

  ngOnInit(): void {
    const { row, index } = this.appRowOutlet();
    const view = this.container.createEmbeddedView(this.template(), { $implicit: row, index });
    const el = view.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement);
    if (el) this.stop = this.window().observe(el, index);
  }

  ngOnDestroy(): void {
    this.stop?.();
  }
}

/**
 * The rows of a list's window between the two spacers that stand for the rows before and after it, in the
 * ion-content around it:
 *
 *   <app-list-rows>
 *     <app-order-card *appListRow="let row of rowWindow" [row]="row" … />
 *   </app-list-rows>
 */
@Component({
  selector: 'app-list-rows',
  host: { style: 'display: contents' },
  imports: [RowOutletDirective],
  template: `
    <div class="list-spacer" [style.height.px]="window().spacers().before"></div>
    @for (item of window().drawn(); track item.row) {
      <ng-container [appRowOutlet]="item" [template]="row().template" [window]="window()" />
    }
    <div class="list-spacer" [style.height.px]="window().spacers().after"></div>
  `,
})
export class ListRowsComponent<Row> implements AfterContentInit, OnDestroy {
  protected readonly row = contentChild.required<ListRowDirective<Row>>(ListRowDirective);
  protected readonly window = computed(() => this.row().appListRowOf());
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private detach?: () => void;
  private destroyed = false;

  ngAfterContentInit(): void {
    const content = this.host.nativeElement.closest('ion-content');
    if (typeof content?.getScrollElement !== 'function') return;
    content.getScrollElement().then(
      (scroller) => {
        if (!this.destroyed) this.detach = this.window().attach(scroller);
      },
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.detach?.();
  }
}
