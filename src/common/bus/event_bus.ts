import mitt, { type Handler } from 'mitt';
import type { Msg } from '../../model/msg';

/**
 * The app-wide event bus. Pages that do not know each other refresh each
 * other through it: one page fires an event object, every listener of that
 * event's class hears it.
 *
 * Delivery is asynchronous: `fire` only queues the event, so the firer's
 * following statements run before any listener. An event reaches the
 * listeners subscribed when it was fired (in subscription order) and is not
 * kept: a listener that subscribes later never sees it.
 */

export type EventClass<T> = abstract new (...args: any[]) => T;

/** What a listener keeps to stop listening. */
export interface Subscription {
  cancel(): void;
}

/** The events of one class, to listen to. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void): Subscription;
}

type Wrapped = Handler<unknown> & { cancelled?: boolean };

export class EventBus {
  private readonly emitter = mitt<Record<symbol, unknown>>();
  private readonly keys = new WeakMap<object, symbol>();

  private keyOf(cls: object): symbol {
    let k = this.keys.get(cls);
    if (!k) {
      k = Symbol((cls as { name?: string }).name ?? 'event');
      this.keys.set(cls, k);
    }
    return k;
  }

  /** Broadcasts `event` to the listeners of its class; returns at once. */
  fire(event: object): void {
    const key = this.keyOf(event.constructor);
    const handlers = [...((this.emitter.all.get(key) as Wrapped[] | undefined) ?? [])];
    if (handlers.length === 0) return;
    queueMicrotask(() => {
      for (const h of handlers) {
        if (h.cancelled) continue;
        try {
          h(event);
        } catch (e) {
          console.error(`event bus: a listener of ${event.constructor.name} failed`, e);
        }
      }
    });
  }

  /** The fired events of class `cls`. */
  on<T>(cls: EventClass<T>): EventStream<T> {
    const key = this.keyOf(cls);
    return {
      listen: (onEvent) => {
        const h: Wrapped = (e) => onEvent(e as T);
        this.emitter.on(key, h);
        return {
          cancel: () => {
            if (h.cancelled) return;
            h.cancelled = true;
            this.emitter.off(key, h);
          },
        };
      },
    };
  }
}

/** The one bus, kept for the life of the process. */
export const eventBus: EventBus = new EventBus();

// ---- the event classes ----------------------------------------------------

/** A login finished: 1 password login, 2 SMS-code or automatic login, 3 phone binding. */
export class LoginUpdateHomepageBus {
  constructor(public type: number) {}
}

/** The account data changed; the mine tab reloads the user. */
export class MinePageUpdate {}

/** The wallet balance may have changed; the wallet page reloads. */
export class WithdrawalUpdate {}

/** The personal page reloads its posts (`refreshDynamic`) or its information. */
export class PersonalPageRefreshData {
  constructor(
    public refreshDynamic: boolean,
    public pageTag: string,
  ) {}
}

/**
 * A post or follow state changed. `isItemUpdate` true: listeners change the
 * matching entries in place; false: they reload the whole list. `kind` is
 * "follow" or "zan"; `pageTag` names the list page the event is for
 * ("worker_circle" the feed, "topicView" the topic page).
 */
export class RefreshData {
  dynamicId: number | null;
  userId: number | null;
  index: number | null;
  isItemUpdate: boolean;
  kind: string | null;
  pageTag: string | null;

  constructor(fields: {
    dynamicId?: number | null;
    userId?: number | null;
    index?: number | null;
    isItemUpdate: boolean;
    kind?: string | null;
    pageTag?: string | null;
  }) {
    this.dynamicId = fields.dynamicId ?? null;
    this.userId = fields.userId ?? null;
    this.index = fields.index ?? null;
    this.isItemUpdate = fields.isItemUpdate;
    this.kind = fields.kind ?? null;
    this.pageTag = fields.pageTag ?? null;
  }
}

/** The blacklist switch of a conversation changed; carries its value from before the change. */
export class BlacklistBus {
  constructor(public status: boolean) {}
}

/** The hire tab switched between card mode (true) and list mode. */
export class ToHireViewBus {
  constructor(public isShowCard: boolean) {}
}

/** The find-work tab switched between card mode (true) and list mode. */
export class LookJobViewBus {
  constructor(public isShowCard: boolean) {}
}

/** A view-mode switch of the combined home page; nobody listens. */
export class HomepageViewBus {}

/** The unread total for the message-tab badge; `type` is always 1. */
export class MsgBottomBarBus {
  constructor(
    public type: number,
    public total: number,
  ) {}
}

/** Do-not-disturb of the conversation with `friendId` changed: 2 now on, 1 off. */
export class MsgIndexAllBus {
  constructor(
    public friendId: number,
    public disturb: number,
  ) {}
}

/** The local chat history with `friendId` was deleted. */
export class MsgDelBus {
  constructor(public friendId: number) {}
}

/** The chat page with `friendId` was closed: its unread count is to be cleared. */
export class MsgSessionUnRead {
  constructor(public friendId: number) {}
}

/** A chat message was received (`type` 1) or sent (`type` 2). */
export class MsgSessionBus {
  constructor(
    public type: number,
    public msg: Msg,
  ) {}
}
