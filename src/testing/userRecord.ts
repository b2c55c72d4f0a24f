import { userRecordOf } from '../../fakes/data';

/** The keys of the user record in the backend's order, from the fakes' copy. */
export { USER_RECORD_HEAD, USER_RECORD_KEYS, USER_RECORD_TAIL } from '../../fakes/data';

/** The shopper of the screen tests; the keys not named here are null. */
const asha = {
  user_id: 42,
  username: 'Asha',
  surname: 'Rao',
  email: 'asha@example.com',
  phone: '9876543210',
  address1: '12 Market Street',
  city: 'Pune',
  zip: '411001',
  country: 'India',
  state: 'Maharashtra',
  company: 'Rao Textiles',
  gst_no: '27ABCDE1234F1Z5',
  total_purchase: '1499',
  last_7_days_purchase: '0',
  last_30_days_purchase: '250.50',
  wished_products_count: 3,
  user_since_date: '14 Mar 2025',
  last_login_date: '10 Jan 2026',
};

/** The user record of the profile replies, with its 40 keys; `extra` changes or adds keys. */
export function userRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...userRecordOf(asha), ...extra };
}
