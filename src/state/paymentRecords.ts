import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import type { OrderAttachment } from '../api/checkout';
import { claims } from '../platform/claims';
import { onStoredChange } from '../platform/storageChanges';
import { countryInfo, isCountryKey, type CountryKey } from '../utils/countries';
import { debugLog } from '../utils/log';
import { isJsonObject } from '../utils/request';
import { ValueStore } from '../utils/store';

/** The key of the record in the device's store (its name kept from the first version). */
export const PAYMENT_RECORD_KEY = 'paidOrders';

/**
 * Entries taken out of the record and kept, never posted: payments the shopper set aside,
 * and entries too large or too deeply nested to carry with every write.
 */
export const SET_ASIDE_KEY = 'paidOrdersSetAside';

/** The claim under which a copy of the app reads, changes and writes the record. */
const RECORD_CLAIM = 'quillbay-payment-record';

/** `cod`: a cash-on-delivery order, recorded from its accepted reply to its cleared cart. */
export type PaymentRoad = 'razorpay' | 'paypal' | 'cod';

/**
 * Where a payment stands; it only ever moves forward:
 * - executing: PayPal approved it and its execution was sent (or is about to be); whether it
 *   went through is not known yet;
 * - paid: the money has moved and the order is not accepted yet;
 * - accepted: the backend has the order; the order mail and the cart clearing follow.
 */
export type PaymentStage = 'executing' | 'paid' | 'accepted';

const STAGE_RANK: Record<PaymentStage, number> = { executing: 0, paid: 1, accepted: 2 };

/**
 * Why a payment's order is not placed yet, as last found:
 * - refused: the backend refused the order (with its words when they were a text);
 * - unknown: no clear answer came to the order post;
 * - unconfirmed: PayPal's answer to the execution proved nothing;
 * - told: a sentence a version before this one stored as it was shown.
 */
export type PaymentProblem =
  | { kind: 'refused'; message: string | null }
  | { kind: 'unknown' }
  | { kind: 'unconfirmed' }
  | { kind: 'told'; message: string };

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
 * One payment (or cash-on-delivery order), from its approval to the end of its order, and
 * what it was taken for: a reload, a restart, a logout or another tab must never lose it or
 * pay it twice.
 */
export interface PaymentRecord extends PaymentOwner {
  paymentId: string;
  road: PaymentRoad;
  stage: PaymentStage;
  /** PayPal's execution, recorded before it is sent. */
  paypal: { executeUrl: string; payerId: string } | null;
  /** The amount paid, with two decimals, and its currency; null for a record of an older version. */
  amount: string | null;
  currency: string | null;
  orderData: OrderFields;
  attachment: OrderAttachment | null;
  problem: PaymentProblem | null;
  /** When the backend accepted its order (ms since 1970). */
  acceptedAt: number | null;
  /** The order mail has been answered: what is left is the cart clearing. */
  mailed: boolean;
}

const STAGES = Object.keys(STAGE_RANK) as PaymentStage[];
const ROADS: readonly PaymentRoad[] = ['razorpay', 'paypal', 'cod'];

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

function readProblem(value: unknown): PaymentProblem | null | undefined {
  if (value === null || value === undefined) return null;
  // The version before stored the sentence it showed.
  if (isText(value)) return { kind: 'told', message: value };
  if (!isJsonObject(value)) return undefined;
  switch (value.kind) {
    case 'refused':
      return isTextOrNull(value.message ?? null)
        ? { kind: 'refused', message: (value.message ?? null) as string | null }
        : undefined;
    case 'unknown':
    case 'unconfirmed':
      return { kind: value.kind };
    case 'told':
      return isText(value.message) ? { kind: 'told', message: value.message } : undefined;
    default:
      return undefined;
  }
}

/**
 * A stored entry as this version reads it, or null when it is not one. Entries of the
 * versions before (no stage, no base, no amount, a sentence as problem) are read as they are.
 */
export function readPaymentRecord(value: unknown): PaymentRecord | null {
  if (!isJsonObject(value)) return null;
  const { paymentId, road, orderData, attachment, userId, country } = value;
  if (!isText(paymentId) || paymentId === '' || !ROADS.includes(road as PaymentRoad)) return null;
  if (!isText(userId) || !isCountryKey(country)) return null;
  if (!isJsonObject(orderData) || !Object.values(orderData).every(isText)) return null;
  const picture = attachment ?? null;
  if (picture !== null && !(isJsonObject(picture) && isText(picture.uri) && isText(picture.name)))
    return null;
  const stage = value.stage ?? 'paid';
  if (!STAGES.includes(stage as PaymentStage)) return null;
  const paypal = value.paypal ?? null;
  if (paypal !== null && !(isJsonObject(paypal) && isText(paypal.executeUrl) && isText(paypal.payerId))) {
    return null;
  }
  if (stage === 'executing' && paypal === null) return null;
  const problem = readProblem(value.problem);
  const baseUrl = value.baseUrl ?? countryInfo(country, country).baseUrl;
  const amount = value.amount ?? null;
  const currency = value.currency ?? null;
  const acceptedAt = value.acceptedAt ?? null;
  const mailed = value.mailed ?? false;
  if (problem === undefined || !isText(baseUrl) || !isTextOrNull(amount) || !isTextOrNull(currency))
    return null;
  if ((acceptedAt !== null && typeof acceptedAt !== 'number') || typeof mailed !== 'boolean') return null;
  return {
    paymentId,
    road: road as PaymentRoad,
    stage: stage as PaymentStage,
    paypal: paypal as PaymentRecord['paypal'],
    userId,
    country,
    baseUrl,
    amount,
    currency,
    orderData: orderData as OrderFields,
    attachment: picture as OrderAttachment | null,
    problem,
    acceptedAt,
    mailed,
  };
}

/**
 * An entry this version cannot read, kept as it was. Its shopper and payment id are read
 * where they can be, so that it holds up that shopper's next payment (it may be a payment).
 */
export interface UnreadableEntry {
  value: unknown;
  /** Its JSON text: what tells two such entries apart. */
  text: string;
  owner: { userId: string; country: string } | null;
  paymentId: string | null;
}

/** An unreadable entry larger than this, or nested deeper, is set aside rather than written back each time. */
export const UNREADABLE_MAX_CHARS = 64 * 1024;
export const UNREADABLE_MAX_DEPTH = 20;

/** How deep a JSON value is nested, counted without recursion and no further than `limit + 1`. */
function depthOf(value: unknown, limit: number): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (depth > limit) return depth;
    for (const child of Object.values(v as object)) stack.push([child, depth + 1]);
  }
  return deepest;
}

function unreadableEntry(value: unknown): UnreadableEntry | { oversized: unknown } {
  if (depthOf(value, UNREADABLE_MAX_DEPTH) > UNREADABLE_MAX_DEPTH) return { oversized: value };
  const text = JSON.stringify(value) ?? 'null';
  if (text.length > UNREADABLE_MAX_CHARS) return { oversized: value };
  const object = isJsonObject(value) ? value : null;
  const owner =
    object && isText(object.userId) && isText(object.country)
      ? { userId: object.userId, country: object.country }
      : null;
  const paymentId = object && isText(object.paymentId) && object.paymentId !== '' ? object.paymentId : null;
  return { value, text, owner, paymentId };
}

/** A change of one payment's entry: the new entry, or null to forget it. */
export type PaymentChange = (current: PaymentRecord | undefined) => PaymentRecord | null;

/** Waits between the attempts of a read or a write of the device's store. */
export const STORE_RETRY_DELAYS_MS = [0, 300, 1500];

/** While a change waits to be stored, it is tried again this often. */
export const UNSAVED_RETRY_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface StoredList {
  orders: PaymentRecord[];
  unreadable: UnreadableEntry[];
  /** Found too large or too deep: to go to the set-aside key with the next write. */
  oversized: unknown[];
  /** The record's text as read (what an oversized entry is kept as when it cannot be written again). */
  raw: string | null;
}

const EMPTY: StoredList = { orders: [], unreadable: [], oversized: [], raw: null };

/** The change that makes `next` of `current`: a stage never moves back. */
function forwardOnly(current: PaymentRecord | undefined, next: PaymentRecord | null): PaymentRecord | null {
  if (current && next && STAGE_RANK[next.stage] < STAGE_RANK[current.stage]) return current;
  return next;
}

/**
 * The record of payments in the device's store, shared by every copy of the app on it. Every
 * decision reads it afresh; every change is applied to a fresh read and written under the
 * record's claim, so two copies never interleave their changes. A change that cannot be
 * stored is kept here, shown, and tried again (after every read that succeeds, on a short
 * timer, and when the app comes back to the front).
 */
export class PaymentRecordStore {
  /** The entries as last read, with the changes not stored yet. */
  readonly orders = new ValueStore<readonly PaymentRecord[]>([]);
  /** Entries this version cannot read, as last read. */
  readonly unreadable = new ValueStore<readonly UnreadableEntry[]>([]);
  /** null until the first read has ended; then whether the last read failed every attempt. */
  readonly readFailed = new ValueStore<boolean | null>(null);
  /** Payments whose latest change could not be stored. */
  readonly unsaved = new ValueStore<ReadonlySet<string>>(new Set());
  private stored: StoredList = EMPTY;
  private readonly pending = new Map<string, PaymentChange>();
  private retry: ReturnType<typeof setTimeout> | undefined;
  private stopListening: () => void = () => {};
  private readonly foreground = AppState.addEventListener?.('change', (state) => {
    if (state === 'active') this.retryUnsaved();
  });

  /** `changedElsewhere`: told once another copy's change of the record has been read here. */
  constructor(private readonly changedElsewhere: () => void = () => {}) {
    this.listen();
  }

  private listen(): void {
    // Another tab's change reaches this one; a clearing of the whole store is undone.
    this.stopListening = onStoredChange(PAYMENT_RECORD_KEY, (cleared) => {
      void (cleared ? this.writeBack() : this.read()).then(() => this.changedElsewhere());
    });
  }

  /** Reads the record afresh (tried again when the read fails); true when it could be read. */
  async read(): Promise<boolean> {
    const list = await this.readWithRetries();
    if (list) this.stored = list;
    this.readFailed.set(list === null);
    this.publish();
    if (list && this.pending.size > 0) this.retryUnsaved();
    return list !== null;
  }

  /**
   * Changes one entry on a fresh read and stores the result; true once stored. When the store
   * cannot be read or written, the change is kept in memory (and shown) and tried again.
   */
  change(paymentId: string, change: PaymentChange): Promise<boolean> {
    const before = this.pending.get(paymentId);
    // Changes of one entry add up: a later one applies to what the earlier one made.
    this.pending.set(paymentId, before ? (current) => change(before(current) ?? undefined) : change);
    // Shown at once, while it is being stored.
    this.publish();
    return this.flush();
  }

  /**
   * Takes a payment (or an unreadable entry) out of the record and keeps it under the
   * set-aside key: it no longer holds up a new payment and is never posted. True once done.
   */
  setAside(which: { paymentId: string } | { unreadable: string }): Promise<boolean> {
    return this.underClaim(async () => {
      const list = await this.readStored();
      const entry =
        'paymentId' in which
          ? list.orders.find((o) => o.paymentId === which.paymentId)
          : list.unreadable.find((u) => u.text === which.unreadable)?.value;
      if (entry === undefined) return true;
      await this.keepAside([entry]);
      const next: StoredList = {
        ...list,
        orders: list.orders.filter((o) => o !== entry),
        unreadable: list.unreadable.filter((u) => u.value !== entry),
      };
      await this.writeStored(next);
      this.stored = next;
      if ('paymentId' in which) this.pending.delete(which.paymentId);
      this.publish();
      return true;
    }).catch((error: unknown) => {
      debugLog('A payment could not be set aside:', error);
      return false;
    });
  }

  /** Whether the store takes a write of about a record's size now (nothing is changed). */
  async canWrite(): Promise<boolean> {
    const probe = `${PAYMENT_RECORD_KEY}-probe`;
    try {
      await AsyncStorage.setItem(probe, 'x'.repeat(4096));
      await AsyncStorage.removeItem(probe);
      return true;
    } catch (error) {
      debugLog('The store refuses writes:', error);
      return false;
    }
  }

  find(paymentId: string): PaymentRecord | undefined {
    return this.orders.get().find((o) => o.paymentId === paymentId);
  }

  /** Tries the changes not stored yet again. */
  retryUnsaved(): void {
    if (this.pending.size > 0) void this.flush();
  }

  private flush(): Promise<boolean> {
    clearTimeout(this.retry);
    return this.underClaim(async () => {
      for (const wait of STORE_RETRY_DELAYS_MS) {
        if (wait) await sleep(wait);
        try {
          const list = await this.readStored();
          const applied = this.applyPending(list);
          await this.writeStored(applied);
          this.stored = applied;
          this.pending.clear();
          this.readFailed.set(false);
          this.publish();
          return true;
        } catch (error) {
          debugLog('The record of payments could not be stored:', error);
        }
      }
      this.publish();
      this.retry = setTimeout(() => this.retryUnsaved(), UNSAVED_RETRY_MS);
      return false;
    });
  }

  /**
   * Another tab cleared the whole store: the entries this copy knows of (and its changes not
   * stored yet) are written back.
   */
  private writeBack(): Promise<void> {
    return this.underClaim(async () => {
      try {
        const list = await this.readStored();
        const known = this.stored;
        const merged: StoredList = {
          ...list,
          orders: [
            ...list.orders,
            ...known.orders.filter((o) => !list.orders.some((f) => f.paymentId === o.paymentId)),
          ],
          unreadable: [
            ...list.unreadable,
            ...known.unreadable.filter((u) => !list.unreadable.some((f) => f.text === u.text)),
          ],
        };
        const applied = this.applyPending(merged);
        await this.writeStored(applied);
        this.stored = applied;
        this.pending.clear();
      } catch (error) {
        debugLog('The record of payments could not be written back:', error);
      }
      this.publish();
    });
  }

  /** Runs `task` under the record's claim: no other copy reads-and-writes meanwhile. */
  private async underClaim<T>(task: () => Promise<T>): Promise<T> {
    const release = await claims.acquire(RECORD_CLAIM);
    try {
      return await task();
    } finally {
      release();
    }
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
    const raw = await AsyncStorage.getItem(PAYMENT_RECORD_KEY);
    if (raw === null) return EMPTY;
    let value: unknown;
    try {
      value = JSON.parse(raw);
      // Written as a JSON text inside the store's own JSON (as the store writes every text).
      if (typeof value === 'string') value = JSON.parse(value);
    } catch {
      debugLog('The stored record of payments is not JSON; it is kept as it is');
      value = raw;
    }
    const entries = Array.isArray(value) ? value : [value];
    const list: StoredList = { orders: [], unreadable: [], oversized: [], raw };
    for (const entry of entries) {
      const order = readPaymentRecord(entry);
      if (order) {
        if (!list.orders.some((o) => o.paymentId === order.paymentId)) list.orders.push(order);
        continue;
      }
      const kept = unreadableEntry(entry);
      if ('oversized' in kept) list.oversized.push(kept.oversized);
      else list.unreadable.push(kept);
    }
    return list;
  }

  private async writeStored(list: StoredList): Promise<void> {
    if (list.oversized.length > 0) {
      await this.keepAside(list.oversized, list.raw);
      list.oversized = [];
    }
    const entries = [...list.orders, ...list.unreadable.map((u) => u.value)];
    if (entries.length === 0) await AsyncStorage.removeItem(PAYMENT_RECORD_KEY);
    else await AsyncStorage.setItem(PAYMENT_RECORD_KEY, JSON.stringify(JSON.stringify(entries)));
  }

  /**
   * Adds entries to the set-aside key, each as its JSON text; one that cannot be written as
   * JSON again (nested too deep for it) is kept as the record's text it was read from.
   */
  private async keepAside(entries: unknown[], raw: string | null = null): Promise<void> {
    const before = await AsyncStorage.getItem(SET_ASIDE_KEY);
    let kept: unknown[] = [];
    try {
      const parsed: unknown = before === null ? [] : JSON.parse(before);
      kept = Array.isArray(parsed) ? parsed : [parsed];
    } catch {
      kept = [before];
    }
    for (const entry of entries) {
      let text: string;
      try {
        text = JSON.stringify(entry) ?? 'null';
      } catch {
        text = raw ?? '';
      }
      kept.push(text);
    }
    await AsyncStorage.setItem(SET_ASIDE_KEY, JSON.stringify(kept));
  }

  private applyPending(list: StoredList): StoredList {
    let orders = list.orders;
    for (const [id, change] of this.pending) {
      const at = orders.findIndex((o) => o.paymentId === id);
      const current = at === -1 ? undefined : orders[at];
      const next = forwardOnly(current, change(current));
      if (next === null) orders = orders.filter((o) => o.paymentId !== id);
      else if (at === -1) orders = [...orders, { ...next, paymentId: id }];
      else orders = orders.map((o, i) => (i === at ? { ...next, paymentId: id } : o));
    }
    return { ...list, orders };
  }

  private publish(): void {
    this.orders.set(this.applyPending(this.stored).orders);
    this.unreadable.set(this.stored.unreadable);
    this.unsaved.set(new Set(this.pending.keys()));
  }

  /** For tests: nothing read, nothing pending, no timer. */
  resetForTests(): void {
    this.stopListening();
    this.listen();
    clearTimeout(this.retry);
    this.stored = EMPTY;
    this.pending.clear();
    this.orders.set([]);
    this.unreadable.set([]);
    this.readFailed.set(null);
    this.unsaved.set(new Set());
  }

  /** For tests: stops listening to the app's state and the store. */
  stopForTests(): void {
    this.stopListening();
    this.foreground?.remove();
    clearTimeout(this.retry);
  }
}
