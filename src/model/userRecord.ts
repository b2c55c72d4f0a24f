/**
 * The signed-in user's record, the "results" of the profile fetch, the password change and the
 * profile update. Every field is kept as received. It holds the password hash and the token:
 * never log it.
 */

/** Keys 1 to 34, up to "gst_no"; the profile update's record puts its nested records after them. */
export const userRecordHead = [
  ['user_id', 'userId', 'any'],
  ['username', 'username', 'any'],
  ['surname', 'surname', 'any'],
  ['email', 'email', 'any'],
  ['phone', 'phone', 'any'],
  ['address1', 'address1', 'any'],
  ['address2', 'address2', 'any'],
  ['city', 'city', 'any'],
  ['zip', 'zip', 'any'],
  ['langlat', 'langlat', 'any'],
  ['password', 'password', 'any'],
  ['fb_id', 'fbId', 'any'],
  ['g_id', 'gId', 'any'],
  ['g_photo', 'gPhoto', 'any'],
  ['creation_date', 'creationDate', 'any'],
  ['google_plus', 'googlePlus', 'any'],
  ['skype', 'skype', 'any'],
  ['facebook', 'facebook', 'any'],
  ['wishlist', 'wishlist', 'any'],
  ['last_login', 'lastLogin', 'any'],
  ['user_type', 'userType', 'any'],
  ['user_type_till', 'userTypeTill', 'any'],
  ['left_product_type', 'leftProductType', 'any'],
  ['downloads', 'downloads', 'any'],
  ['country', 'country', 'any'],
  ['state', 'state', 'any'],
  ['wallet', 'wallet', 'any'],
  ['product_upload', 'productUpload', 'any'],
  ['package_info', 'packageInfo', 'any'],
  ['token', 'token', 'any'],
  ['same_ship_address', 'sameShipAddress', 'any'],
  ['favorite', 'favorite', 'any'],
  ['company', 'company', 'any'],
  ['gst_no', 'gstNo', 'any'],
] as const;

/** Keys 35 to 40, the purchase summary. */
export const userRecordTail = [
  ['total_purchase', 'totalPurchase', 'any'],
  ['last_7_days_purchase', 'last7DaysPurchase', 'any'],
  ['last_30_days_purchase', 'last30DaysPurchase', 'any'],
  ['wished_products_count', 'wishedProductsCount', 'any'],
  ['user_since_date', 'userSinceDate', 'any'],
  ['last_login_date', 'lastLoginDate', 'any'],
] as const;

/** The 40 keys in order. */
export const userRecordTable = [...userRecordHead, ...userRecordTail] as const;
