import type { DemoStore } from '../data/DemoStore';
import type { Order } from '../data/types';

type Step = 'ready' | 'paid';

/**
 * The restaurant side played by itself, for a shift on the app alone: each order created after start
 * is ready for pickup `delayMs` after its creation, and paid `delayMs` after its delivery started (at
 * the door). Each step is a control-API change, pushed to the drivers like one.
 */
export class RestaurantAutoplay {
  /** Orders created since start, by id, with their creation time (a reset reuses ids). */
  private readonly played = new Map<string, string>();
  private readonly timers = new Map<string, NodeJS.Timeout>();

  constructor(
    private readonly store: DemoStore,
    private readonly delayMs: number,
  ) {
    store.onOrderChange((order, created) => this.seen(order, created));
  }

  close(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private seen(order: Order, created: boolean): void {
    if (created) this.played.set(order.id, order.created_at);
    if (this.played.get(order.id) !== order.created_at) return;
    if (order.delivery_status === 'processing') this.later(order, 'ready');
    if (order.delivery_status === 'out_for_delivery' && order.payment_status === 'unpaid')
      this.later(order, 'paid');
  }

  private later(order: Order, step: Step): void {
    const key = `${order.id}:${step}`;
    if (this.timers.has(key)) return;
    const timer = setTimeout(() => {
      this.timers.delete(key);
      const now = this.store.findOrder(order.id);
      if (!now || now.created_at !== order.created_at) return;
      if (step === 'ready' && now.delivery_status === 'processing') {
        this.store.changeOrder(now.id, { delivery_status: 'wating_for_delivery' });
      } else if (
        step === 'paid' &&
        now.delivery_status === 'out_for_delivery' &&
        now.payment_status === 'unpaid'
      ) {
        this.store.changeOrder(now.id, { payment_status: 'paid' });
      }
    }, this.delayMs);
    timer.unref();
    this.timers.set(key, timer);
  }
}
