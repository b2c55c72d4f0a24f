import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OrderAttachment } from '../api/checkout';
import { onStoredChange } from '../platform/storageChanges';
import { countryInfo, isCountryKey, type CountryKey } from '../utils/countries';
import { debugLog } from '../utils/log';
import { isJsonObject } from '../utils/request';
import { ValueStore } from '../utils/store';

/** The key of the record in the device's store; no other module reads or writes it. */
export const PAID_ORDERS_KEY = 'paidOrders';

/**
 * The keys a logout leaves in the store: a payment belongs to its shopper, not to the
 * sign-in, and waits for that shopper's next payment screen.
 */
export const KEPT_AT_LOGOUT: readonly string[] = [PAID_ORDERS_KEY];

export type PaymentRoad = 'razorpay' | 'paypal';

/**
 * Where a payment stands:
 * - executing: PayPal approved it and its execution was sent; whether it went through is
 *   not known yet (PayPal is asked again before anything else is offered);
 * - paid: the money has moved and the order is not accepted yet;
 * - accepted: the backend has the order; the order mail and the cart clearing follow.
 */
export type PaidOrderStage = 'executing' | 'paid' | 'accepted';

/** The order's text fields, in the order they are posted. */
export type OrderFields = Record<string, string>;

/** Who paid and where: every request of the payment's order goes there, whoever is signed in now. */
export interface PaymentOwner {
  userId: string;
  country: CountryKey;
  /** The country's backend when the payment was taken. */
  baseUrl: string;
}

/**
 * One payment, from its approval to the end of its order, and what it was taken for. It is
 * kept until the cart has been cleared after its accepted order: a reload, a restart, a
 * logout or another tab must never lose it or pay it twice.
 */
export interface PaidOrder extends PaymentOwner {
  paymentId: string;
  road: PaymentRoad;
  stage: PaidOrderStage;
  /** PayPal's execution, recorded before it is sent. */
  paypal: { executeUrl: string; payerId: string } | null;
  /** The amount paid, with two decimals, and its currency; null for a record of an older version. */
  amount: string | null;
  currency: string | null;
  orderData: OrderFields;
  attachment: OrderAttachment | null;
  /** What the shopper was last told of it; null while nothing went wrong. */
  problem: string | null;
  /** When the backend accepted its order (ms since 1970): the mail and the clearing follow then. */
  acceptedAt: number | null;
}

const STAGES: readonly PaidOrderStage[] = ['executing', 'paid', 'accepted'];

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/**
 * A stored entry as this version reads it, or null when it is not one. Entries of the
 * version before (no stage, no base, no amount) are payments that went through.
 */
export function readPaidOrder(value: unknown): PaidOrder | null {
  if (!isJsonObject(value)) return null;
  const { paymentId, road, orderData, attachment, userId, country, problem } = value;
  if (!isText(paymentId) || paymentId === '' || (road !== 'razorpay' && road !== 'paypal')) return null;
  if (!isText(userId) || !isCountryKey(country) || !isTextOrNull(problem ?? null)) return null;
  if (!isJsonObject(orderData) || !Object.values(orderData).every(isText)) return null;
  const picture = attachment ?? null;
  if (picture !== null && !(isJsonObject(picture) && isText(picture.uri) && isText(picture.name)))
    return null;
  const stage = value.stage ?? 'paid';
  if (!STAGES.includes(stage as PaidOrderStage)) return null;
  const paypal = value.paypal ?? null;
  if (paypal !== null && !(isJsonObject(paypal) && isText(paypal.executeUrl) && isText(paypal.payerId))) {
    return null;
  }
  if (stage === 'executing' && paypal === null) return null;
  const baseUrl = value.baseUrl ?? countryInfo(country, country).baseUrl;
  const amount = value.amount ?? null;
  const currency = value.currency ?? null;
  const acceptedAt = value.acceptedAt ?? null;
  if (!isText(baseUrl) || !isTextOrNull(amount) || !isTextOrNull(currency)) return null;
  if (acceptedAt !== null && typeof acceptedAt !== 'number') return null;
  return {
    paymentId,
    road,
    stage: stage as PaidOrderStage,
    paypal: paypal as PaidOrder['paypal'],
    userId,
    country,
    baseUrl,
    amount,
    currency,
    orderData: orderData as OrderFields,
    attachment: picture as OrderAttachment | null,
    problem: (problem ?? null) as string | null,
    acceptedAt,
  };
}

/** A change of one payment's entry: the new entry, or null to forget it. */
export type PaidOrderChange = (current: PaidOrder | undefined) => PaidOrder | null;

/** Waits between the attempts of a read or a write of the device's store. */
export const STORE_RETRY_DELAYS_MS = [0, 300, 1500];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface StoredList {
  orders: PaidOrder[];
  /** Entries this version cannot read: written back as they were, never dropped. */
  unreadable: unknown[];
}

/**
 * The record of payments in the device's store. Every decision reads it afresh, and every
 * write is a change of single entries merged into a fresh read, so another tab's entries
 * (or its removals) are never overwritten by an older copy. A change that cannot be stored
 * is kept here and tried again with the next write.
 */
export class PaidOrderStore {
  /** The entries as last read, with the changes not stored yet. */
  readonly orders = new ValueStore<readonly PaidOrder[]>([]);
  /** The last read failed every attempt: nothing may be decided on the record. */
  readonly readFailed = new ValueStore<boolean>(false);
  /** Payments whose latest change could not be stored. */
  readonly unsaved = new ValueStore<ReadonlySet<string>>(new Set());
  private stored: StoredList = { orders: [], unreadable: [] };
  private readonly pending = new Map<string, PaidOrderChange>();
  /** One read or write at a time in this copy of the app. */
  private queue: Promise<unknown> = Promise.resolve();
  private stopListening: () => void;

  constructor() {
    // Another tab's change reaches this one.
    this.stopListening = onStoredChange(PAID_ORDERS_KEY, () => void this.read());
  }

  /** Reads the record afresh (tried again when the read fails); true when it could be read. */
  read(): Promise<boolean> {
    return this.serialised(async () => {
      const list = await this.readWithRetries();
      if (list) this.stored = list;
      this.readFailed.set(list === null);
      this.publish();
      return list !== null;
    });
  }

  /**
   * Changes one entry on a fresh read and stores the result; true once stored. When the
   * store cannot be read or written, the change is kept in memory (and shown) and goes
   * with the next write that succeeds.
   */
  change(paymentId: string, change: PaidOrderChange): Promise<boolean> {
    return this.serialised(async () => {
      const before = this.pending.get(paymentId);
      // Changes of one entry add up: a later one applies to what the earlier one made.
      this.pending.set(paymentId, before ? (current) => change(before(current) ?? undefined) : change);
      for (const wait of STORE_RETRY_DELAYS_MS) {
        if (wait) await sleep(wait);
        try {
          const list = await this.readStored();
          const next = this.applyPending(list);
          await this.writeStored(next);
          this.stored = next;
          this.pending.clear();
          this.readFailed.set(false);
          this.publish();
          return true;
        } catch (error) {
          debugLog('The record of payments could not be stored:', error);
        }
      }
      this.publish();
      return false;
    });
  }

  find(paymentId: string): PaidOrder | undefined {
    return this.orders.get().find((o) => o.paymentId === paymentId);
  }

  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readWithRetries(): Promise<StoredList | null> {
    for (const wait of STORE_RETRY_DELAYS_MS) {
      if (wait) await sleep(wait);
      try {
        return await this.readStored();
      } catch (error) {
        debugLog('The record of payments could not be read:', error);
      }
    }
    return null;
  }

  private async readStored(): Promise<StoredList> {
    const raw = await AsyncStorage.getItem(PAID_ORDERS_KEY);
    if (raw === null) return { orders: [], unreadable: [] };
    let value: unknown;
    try {
      value = JSON.parse(raw);
      // Written as a JSON text inside the store's own JSON (as the store writes every text).
      if (typeof value === 'string') value = JSON.parse(value);
    } catch {
      debugLog('The stored record of payments is not JSON; it is kept aside');
      return { orders: [], unreadable: [raw] };
    }
    const entries = Array.isArray(value) ? value : [value];
    const orders: PaidOrder[] = [];
    const unreadable: unknown[] = [];
    for (const entry of entries) {
      const order = readPaidOrder(entry);
      if (order && !orders.some((o) => o.paymentId === order.paymentId)) orders.push(order);
      else if (!order) unreadable.push(entry);
    }
    return { orders, unreadable };
  }

  private async writeStored(list: StoredList): Promise<void> {
    const entries = [...list.orders, ...list.unreadable];
    if (entries.length === 0) await AsyncStorage.removeItem(PAID_ORDERS_KEY);
    else await AsyncStorage.setItem(PAID_ORDERS_KEY, JSON.stringify(JSON.stringify(entries)));
  }

  private applyPending(list: StoredList): StoredList {
    let orders = list.orders;
    for (const [id, change] of this.pending) {
      const at = orders.findIndex((o) => o.paymentId === id);
      const next = change(at === -1 ? undefined : orders[at]);
      if (next === null) orders = orders.filter((o) => o.paymentId !== id);
      else if (at === -1) orders = [...orders, { ...next, paymentId: id }];
      else orders = orders.map((o, i) => (i === at ? { ...next, paymentId: id } : o));
    }
    return { orders, unreadable: list.unreadable };
  }

  private publish(): void {
    this.orders.set(this.applyPending(this.stored).orders);
    this.unsaved.set(new Set(this.pending.keys()));
  }

  /** For tests: nothing read, nothing pending, no listener. */
  resetForTests(): void {
    this.stopListening();
    this.stopListening = onStoredChange(PAID_ORDERS_KEY, () => void this.read());
    this.stored = { orders: [], unreadable: [] };
    this.pending.clear();
    this.queue = Promise.resolve();
    this.orders.set([]);
    this.readFailed.set(false);
    this.unsaved.set(new Set());
  }
}
