/**
 * The address forms' validators: each takes the field's text as typed (not trimmed; lengths
 * in UTF-16 code units) and gives the first message that applies, or null when it is valid.
 */
export type Validator = (text: string) => string | null;

const NAME = /^[a-z A-Z]+$/;

// A local part of dot-separated runs or one quoted text; a domain of four dotted numbers in
// brackets, or labels ending in one of at least two letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function nameRule(label: 'First Name' | 'Last Name'): Validator {
  return (text) => {
    if (text === '') return `${label} is Required.`;
    if (!NAME.test(text)) return `${label} accept only characters`;
    if (text.length < 3) return `${label} required at least 3 character`;
    if (text.length > 45) return `${label} required at most 45 character`;
    return null;
  };
}

export const emailRule: Validator = (text) => {
  if (text === '') return 'Email is Required.';
  return EMAIL.test(text) ? null : 'Invalid Email';
};

export const contactRule: Validator = (text) => (text === '' ? 'Contact Number is Required.' : null);

export const addressRule: Validator = (text) => {
  if (text === '') return 'Address is Required.';
  if (text.length < 3) return 'Address required at least 3 character';
  if (text.length > 70) return 'Address required at most 70 character';
  return null;
};

export const pincodeRule: Validator = (text) => (text === '' ? 'Pincode is Required.' : null);

/** The six text fields of an address form, in their order on screen. */
export type AddressField = 'firstName' | 'lastName' | 'email' | 'contact' | 'address' | 'pincode';

export const ADDRESS_FIELDS: readonly AddressField[] = [
  'firstName',
  'lastName',
  'email',
  'contact',
  'address',
  'pincode',
];

export const VALIDATORS: Record<AddressField, Validator> = {
  firstName: nameRule('First Name'),
  lastName: nameRule('Last Name'),
  email: emailRule,
  contact: contactRule,
  address: addressRule,
  pincode: pincodeRule,
};

/** The billing Contact Number takes at most 10 characters; the shipping one has no limit. */
export const BILLING_CONTACT_MAX_LENGTH = 10;
