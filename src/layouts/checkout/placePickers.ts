import { debugLog } from '../../utils/log';
import { isJsonObject, isStatusTrue, send, type JsonObject } from '../../utils/request';
import { ScreenState } from '../../utils/ScreenState';
import type { AddressForm, AddressFormState, Place, PlaceLevel } from './orderData';

/** The rows of a location reply that carry a whole-number "id" and a text "name"; others are left out. */
export function placesOf(results: unknown): Place[] | null {
  if (!Array.isArray(results)) return null;
  return results.flatMap((row) =>
    isJsonObject(row) && Number.isInteger(row.id) && typeof row.name === 'string'
      ? [{ id: row.id as number, name: row.name }]
      : [],
  );
}

/** The entries whose name contains the search text, both in lower case; all of them for an empty text. */
export function searchPlaces(places: Place[], text: string): Place[] {
  if (text === '') return places;
  const wanted = text.toLowerCase();
  return places.filter((p) => p.name.toLowerCase().includes(wanted));
}

const LEVELS_BELOW: Record<PlaceLevel, PlaceLevel[]> = {
  country: ['state', 'city'],
  state: ['city'],
  city: [],
};

/**
 * The checkout address screen's six place pickers (country, state and city of each form), the
 * lists they offer and the requests that fill them. The picks themselves are part of the forms,
 * which the screen's state owns.
 */
export abstract class PlacePickerState extends ScreenState {
  /** The billing and the shipping form, whose picks and place lists the pickers fill. */
  abstract forms: Record<AddressForm, AddressFormState>;

  countrySearchController = '';
  stateSearchController = '';
  citySearchController = '';

  countryData: JsonObject[] = [];
  countryList: Place[] = [];

  /** The place picker that is open. */
  picker: { form: AddressForm; level: PlaceLevel } | null = null;

  /** The latest states and cities request of each form: a reply to an older pick is dropped. */
  private placeRequests = { billing: { state: 0, city: 0 }, ship: { state: 0, city: 0 } };

  /** Whether the shipping country picker offers the country named `name`. */
  protected abstract shipsTo(name: string): boolean;

  async geCountryData(): Promise<void> {
    try {
      const reply = await send({ path: 'api/locations/countries', headers: 'bearer' });
      const places = isStatusTrue(reply.json) ? placesOf((reply.json as JsonObject).results) : null;
      if (!places) {
        debugLog('error');
        return;
      }
      const rows = ((reply.json as JsonObject).results as unknown[]).filter(isJsonObject);
      this.setState(() => {
        this.countryData = rows;
        this.countryList.push(...places);
      });
    } catch (error) {
      debugLog('Checkout: countries:', error);
    }
  }

  pickedName(form: AddressForm, level: PlaceLevel): string | undefined {
    return this.forms[form].pick[level]?.name;
  }

  pickedId(form: AddressForm, level: PlaceLevel): number | undefined {
    return this.forms[form].pick[level]?.id;
  }

  openPlacePicker(form: AddressForm, level: PlaceLevel): void {
    this.setState(() => {
      this.picker = { form, level };
    });
  }

  /** A tap outside: no pick; the search text stays for the next opening. */
  dismissPlacePicker(): void {
    this.setState(() => {
      this.picker = null;
    });
  }

  /** The shipping country picker is a plain list; the others can be searched. */
  hasSearch(form: AddressForm, level: PlaceLevel): boolean {
    return !(form === 'ship' && level === 'country');
  }

  searchText(level: PlaceLevel): string {
    if (level === 'country') return this.countrySearchController;
    return level === 'state' ? this.stateSearchController : this.citySearchController;
  }

  setSearchText(level: PlaceLevel, text: string): void {
    this.setState(() => this.setSearchTextNow(level, text));
  }

  private setSearchTextNow(level: PlaceLevel, text: string): void {
    if (level === 'country') this.countrySearchController = text;
    else if (level === 'state') this.stateSearchController = text;
    else this.citySearchController = text;
  }

  /** The places a picker lists now. */
  pickerRows(form: AddressForm, level: PlaceLevel): Place[] {
    if (form === 'ship' && level === 'country') return this.countryList.filter((p) => this.shipsTo(p.name));
    const all =
      level === 'country'
        ? this.countryList
        : level === 'state'
          ? this.forms[form].states
          : this.forms[form].cities;
    return searchPlaces(all, this.searchText(level));
  }

  /**
   * A pick stores the place for that form and level, clears the places below it (a state or
   * city of another country must not be sent), empties the search and asks for the next level.
   */
  pickPlace(form: AddressForm, level: PlaceLevel, place: Place): void {
    this.setState(() => {
      const target = this.forms[form];
      target.pick[level] = place;
      for (const lower of LEVELS_BELOW[level]) target.pick[lower] = undefined;
      if (level === 'country') target.states = [];
      if (level !== 'city') target.cities = [];
      this.setSearchTextNow(level, '');
      this.picker = null;
    });
    // A cities reply still on its way for the old state must not land after a new country.
    if (level === 'country') this.placeRequests[form].city += 1;
    if (level === 'country') void this.getState(place.id, form);
    else if (level === 'state') void this.getCity(place.id, form);
  }

  getState(countryId: number, form: AddressForm = 'billing'): Promise<void> {
    return this.fetchPlaces('state', countryId, form);
  }

  getCity(stateId: number, form: AddressForm = 'billing'): Promise<void> {
    return this.fetchPlaces('city', stateId, form);
  }

  private async fetchPlaces(level: 'state' | 'city', parentId: number, form: AddressForm): Promise<void> {
    const ticket = ++this.placeRequests[form][level];
    try {
      const reply = await send({
        method: 'POST',
        path: level === 'state' ? 'api/locations/states' : 'api/locations/cities',
        headers: 'formBearer',
        body: { kind: 'form', fields: [[level === 'state' ? 'country_id' : 'state_id', String(parentId)]] },
      });
      const places = isStatusTrue(reply.json) ? placesOf((reply.json as JsonObject).results) : null;
      if (!places || ticket !== this.placeRequests[form][level]) return;
      this.setState(() => {
        if (level === 'state') this.forms[form].states = places;
        else this.forms[form].cities = places;
      });
    } catch (error) {
      debugLog(`Checkout: ${level === 'state' ? 'states' : 'cities'}:`, error);
    }
  }
}
