import AsyncStorage from '@react-native-async-storage/async-storage';

import { PAID_ORDERS_KEY, type PaidOrder } from '../state/paidOrders';

/** A recorded payment of shopper 7 in India for the cart of 3550.50 INR; `extra` changes any part. */
export function paidOrderRecord(paymentId: string, extra: Partial<PaidOrder> = {}): PaidOrder {
  return {
    paymentId,
    road: 'razorpay',
    stage: 'paid',
    paypal: null,
    userId: '7',
    country: 'India Country',
    baseUrl: 'http://127.0.0.1:4010/in/',
    amount: '3550.50',
    currency: 'INR',
    orderData: { email: 'a@b.in' },
    attachment: null,
    problem: null,
    acceptedAt: null,
    ...extra,
  };
}

/** Writes the record as the app stores it (a JSON text inside the store's JSON), as another tab would. */
export function storePaidOrders(value: unknown): Promise<void> {
  return AsyncStorage.setItem(PAID_ORDERS_KEY, JSON.stringify(JSON.stringify(value)));
}
