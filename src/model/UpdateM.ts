/** The profile update reply (POST "api/profile/update"). */
import { defineModel, record } from './fields';
import { userRecordHead, userRecordTail } from './userRecord';

/**
 * Strictly typed: a "phonecode" of 91 reads, but "91" as text fails the whole update reply.
 */
export class Country_data extends defineModel('Country_data', [
  ['id', 'id', 'whole number'],
  ['sortname', 'sortname', 'text'],
  ['name', 'name', 'text'],
  ['phonecode', 'phonecode', 'whole number'],
]) {}

/**
 * A null or missing "country_id" is accepted and leaves countryId absent; a text does not pass.
 */
export class State_data extends defineModel('State_data', [
  ['id', 'id', 'whole number'],
  ['name', 'name', 'text'],
  ['country_id', 'countryId', 'whole number'],
]) {}

/**
 * The ids must be whole numbers here as well, so 12 reads and 12.5 fails.
 */
export class City_data extends defineModel('City_data', [
  ['id', 'id', 'whole number'],
  ['name', 'name', 'text'],
  ['state_id', 'stateId', 'whole number'],
]) {}

/** The user record, with the user's country, state and city records after "gst_no". */
export class Results extends defineModel('Results', [
  ...userRecordHead,
  ['country_data', 'countryData', record(Country_data)],
  ['state_data', 'stateData', record(State_data)],
  ['city_data', 'cityData', record(City_data)],
  ...userRecordTail,
]) {}

/**
 * A null "results" reads without error, so check the field before using the updated user.
 */
export class UpdateM extends defineModel('UpdateM', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}
