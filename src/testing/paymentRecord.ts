import AsyncStorage from '@react-native-async-storage/async-storage';

import { PAYMENT_RECORD_KEY, type PaymentRecord } from '../state/paymentRecords';

/** A recorded payment of shopper 7 in India for the cart of 3550.50 INR; `extra` changes any part. */
export function paymentRecord(paymentId: string, extra: Partial<PaymentRecord> = {}): PaymentRecord {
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
    mailed: false,
    ...extra,
  };
}

/** Writes the record as the app stores it (a JSON text inside the store's JSON), as another tab would. */
export function storePaymentRecord(value: unknown): Promise<void> {
  return AsyncStorage.setItem(PAYMENT_RECORD_KEY, JSON.stringify(JSON.stringify(value)));
}
