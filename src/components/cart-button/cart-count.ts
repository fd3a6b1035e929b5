import type { CartDataProvider } from '../../providers/cart-data/cart-data';
import type { Events } from '../../providers/events/events';

/**
 * Keeps a screen's badge count: `set` gets `getTotItem()` on every "cart:updated"; call `read()` each time
 * the screen is about to be shown and `stop()` when it is destroyed.
 */
export class CartCount {
  private readonly onUpdate = () => this.read();

  constructor(
    private readonly cartData: CartDataProvider,
    private readonly events: Events,
    private readonly set: (count: number) => void,
  ) {
    events.subscribe('cart:updated', this.onUpdate);
  }

  read(): void {
    this.set(this.cartData.getTotItem());
  }

  stop(): void {
    this.events.unsubscribe('cart:updated', this.onUpdate);
  }
}
