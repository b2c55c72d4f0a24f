/*
 * Pins the exact messages of the address form validators, with null meaning valid. The tables sit
 * on the limits, such as 45 and 46 characters for a name, and show which message wins when several
 * could apply.
 */
import { addressRule, contactRule, emailRule, nameRule, pincodeRule } from './addressValidation';

const first = nameRule('First Name');
const last = nameRule('Last Name');

// Three spaces pass, since a space is an allowed character and nothing is trimmed. "Ab" plus a
// line break has three characters but fails the character test.
it.each<[string, string | null]>([
  ['Asha Rao', null],
  ['   ', null],
  ['Abc', null],
  ['A'.repeat(45), null],
  ['', 'First Name is Required.'],
  ['Ab', 'First Name required at least 3 character'],
  ['A'.repeat(46), 'First Name required at most 45 character'],
  ['Mary-Jane', 'First Name accept only characters'],
  ["O'Neil", 'First Name accept only characters'],
  ['R2D2', 'First Name accept only characters'],
  ['Zoë', 'First Name accept only characters'],
  ['Ab\n', 'First Name accept only characters'],
])('first name %p: %p', (text, message) => {
  expect(first(text)).toBe(message);
});

it('names the last-name field in its messages, testing characters before length', () => {
  expect(last('')).toBe('Last Name is Required.');
  // "a1" is also too short, yet the character message comes first.
  expect(last('a1')).toBe('Last Name accept only characters');
  expect(last('ab')).toBe('Last Name required at least 3 character');
});

// The last domain label needs two letters, so "example.c" fails; hyphens are allowed in a label,
// underscores are not.
it.each<[string, string | null]>([
  ['asha@example.in', null],
  ['first.last+tag@mail.example.co', null],
  ['user@[192.168.0.1]', null],
  ['"odd name"@example.com', null],
  ['a@b-c.example', null],
  ['', 'Email is Required.'],
  ['asha@example.c', 'Invalid Email'],
  ['as ha@example.com', 'Invalid Email'],
  [' asha@example.com', 'Invalid Email'],
  ['asha.@example.com', 'Invalid Email'],
  ['asha@example', 'Invalid Email'],
  ['asha@@example.com', 'Invalid Email'],
  ['asha@ex_ample.com', 'Invalid Email'],
])('e-mail %p: %p', (text, message) => {
  expect(emailRule(text)).toBe(message);
});

it.each<[string, string | null, string | null]>([
  ['', 'Contact Number is Required.', 'Pincode is Required.'],
  ['letters', null, null],
  ['SW1A 1AA', null, null],
])('contact number and pincode %p only need a text', (text, contact, pincode) => {
  expect(contactRule(text)).toBe(contact);
  expect(pincodeRule(text)).toBe(pincode);
});

// Addresses have no character rule, so "#!?" passes on its length of three.
it.each<[string, string | null]>([
  ['', 'Address is Required.'],
  ['ab', 'Address required at least 3 character'],
  ['abc', null],
  ['#!?', null],
  ['a'.repeat(70), null],
  ['a'.repeat(71), 'Address required at most 70 character'],
])('address %p: %p', (text, message) => {
  expect(addressRule(text)).toBe(message);
});
