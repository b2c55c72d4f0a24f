/**
 * Field tables for the reply models.
 *
 * Each model class is declared once, as a table of (JSON key, field name, type word) in the order
 * the backend sends the keys; `defineModel` turns the table into a class whose fields are typed
 * from the table, with `fromJson` and `toJson` driven by a reading plan made once per class.
 *
 *   export class Brand extends defineModel('Brand', [
 *     ['brand_id', 'brandId', 'whole number'],
 *     ['name', 'name', 'text'],
 *   ]) {}
 *
 *   Brand.fromJson(json)   // a Brand, or throws ModelError naming the class and the key
 *   brand.toJson()         // a new JSON object with the keys in table order
 *
 * Rules shared by every model:
 * - A missing key and a key holding null both leave the field absent (undefined).
 * - A typed field given a value of another kind fails the whole reading; no half-read model
 *   ever reaches the caller.
 * - Keys the table does not list are ignored; keys match exactly, letter case included.
 * - `toJson` writes plain fields always (null when absent), nested records and lists of records
 *   only when present, and a list of texts always (null when absent).
 *
 * Errors describe the kind of value that was found, never the value itself: replies carry
 * tokens and passwords.
 */

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
/** A decoded JSON object. */
export type JsonObject = { [key: string]: JsonValue };
/** What a field of type any holds when present: the decoded value, of whatever kind. */
export type AnyJson = Exclude<JsonValue, null>;

/**
 * The plain type words. Besides the shared ones:
 * - 'text when read': the value is kept as decoded (any kind) and written back unchanged, but the
 *   field is a read-only accessor that yields it as text and fails, when it is read, on another kind;
 * - 'null only': the key may only hold null (or be missing); the field is always absent and is
 *   written as null.
 */
export type PlainType =
  'any' | 'text' | 'whole number' | 'truth value' | 'list of texts' | 'text when read' | 'null only';

/** A nested record of the given model class, read from a JSON object. */
export type RecordType<C extends ModelClass = ModelClass> = {
  readonly kind: 'nested record';
  readonly model: C;
};
/** A list of records of the given model class, read from an array of JSON objects. */
export type ListType<C extends ModelClass = ModelClass> = {
  readonly kind: 'list of records';
  readonly model: C;
};

export type FieldType = PlainType | RecordType | ListType;

/** One row of a model table: JSON key, field name, type. */
export type FieldSpec = readonly [key: string, field: string, type: FieldType];

export function record<C extends ModelClass>(model: C): RecordType<C> {
  return { kind: 'nested record', model };
}

export function listOf<C extends ModelClass>(model: C): ListType<C> {
  return { kind: 'list of records', model };
}

/** What every model instance offers. */
export interface Model {
  toJson(): JsonObject;
}

/** The static side that `record` and `listOf` need of a model class. */
export interface ModelClass<M extends Model = Model> {
  new (): M;
  readonly modelName: string;
  readonly table: readonly FieldSpec[];
}

type ValueOf<T extends FieldType> = T extends 'any'
  ? AnyJson
  : T extends 'text'
    ? string
    : T extends 'whole number'
      ? number
      : T extends 'truth value'
        ? boolean
        : T extends 'list of texts'
          ? TextList
          : T extends 'null only'
            ? undefined
            : T extends RecordType<infer C>
              ? InstanceType<C>
              : T extends ListType<infer C>
                ? InstanceType<C>[]
                : never;

/** The instance fields that a table declares. */
export type FieldsOf<T extends readonly FieldSpec[]> = {
  [E in T[number] as E[2] extends 'text when read' ? never : E[1]]?: ValueOf<E[2]>;
} & {
  readonly [E in T[number] as E[2] extends 'text when read' ? E[1] : never]: string | undefined;
};

/** The class that `defineModel` returns; extend it to give the model its own name. */
export interface DefinedModel<F> {
  new (): F & Model;
  readonly modelName: string;
  readonly table: readonly FieldSpec[];
  /**
   * Reads a decoded JSON object into a new model, key by key in table order.
   * Throws `ModelError` when the value is not a JSON object or a key holds a value of the wrong kind.
   */
  fromJson<M>(this: new () => M, json: unknown): M;
}

/** A reading that failed. `model` and `key` name the innermost class and key; `path` leads to it. */
export class ModelError extends Error {
  override readonly name = 'ModelError';
  /** Steps from the outermost record down to the failing key, e.g. ["CartModel.results", "Results.items[2]", "Items.isGiftWrap"]. */
  readonly steps: string[];

  constructor(
    readonly model: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super('');
    this.steps = [key === '' ? model : `${model}.${key}`];
    this.message = this.describe();
  }

  get path(): string {
    return this.steps.join(' > ');
  }

  /** Puts the step of an enclosing record in front of the path. */
  within(step: string): this {
    this.steps.unshift(step);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.key === '' ? this.model : `${this.model} "${this.key}"`;
    return `Cannot read ${where}: ${this.problem} (at ${this.path})`;
  }
}

/** The kind of a decoded value, for error messages (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number with a fraction';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list of texts whose elements are taken as text when they are read, not when the list is made:
 * the list keeps the array as decoded, and reading an element that is not a text fails that read.
 */
export class TextList implements Iterable<string> {
  private readonly items: readonly unknown[];

  constructor(
    items: readonly unknown[],
    private readonly model: string,
    private readonly key: string,
  ) {
    this.items = items.slice();
  }

  get length(): number {
    return this.items.length;
  }

  /** The element at `index` as text; throws `ModelError` when it is not a text or there is none. */
  at(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new ModelError(
        this.model,
        `${this.key}[${index}]`,
        `no element at this place (the list has ${this.items.length})`,
      );
    }
    const value = this.items[index];
    if (typeof value !== 'string') {
      throw new ModelError(this.model, `${this.key}[${index}]`, `expected a text, got ${kindOf(value)}`);
    }
    return value;
  }

  *[Symbol.iterator](): Iterator<string> {
    for (let i = 0; i < this.items.length; i++) yield this.at(i);
  }

  /** Every element as text, in order; throws at the first element that is not a text. */
  toArray(): string[] {
    return Array.from(this);
  }

  /** The list as it was decoded, for writing back. */
  toJson(): unknown[] {
    return this.items.slice();
  }
}

// ---------------------------------------------------------------------------------------------
// The reading plan: each table row resolved once into a reader and a writer.

/** Returned by a writer to leave the key out. */
const OMIT = Symbol('omit');

interface Step {
  readonly owner: string;
  readonly key: string;
  /** Where the value lives on the instance: the field name, or a hidden slot for accessor fields. */
  readonly slot: string | symbol;
  readonly read: (value: unknown, step: Step) => unknown;
  readonly write: (value: unknown) => unknown;
  readonly model?: ModelClass;
}

interface Plan {
  readonly name: string;
  readonly steps: readonly Step[];
}

const PLAN = Symbol('plan');

function planOf(model: ModelClass): Plan {
  return (model as unknown as { [PLAN]: Plan })[PLAN];
}

function wrongKind(step: Step, expected: string, value: unknown): ModelError {
  return new ModelError(step.owner, step.key, `expected ${expected}, got ${kindOf(value)}`);
}

const readAny = (value: unknown): unknown => (value === null ? undefined : value);

const readText = (value: unknown, step: Step): unknown => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw wrongKind(step, 'a text', value);
};

const readWhole = (value: unknown, step: Step): unknown => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(step, 'a whole number', value);
};

const readTruth = (value: unknown, step: Step): unknown => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw wrongKind(step, 'a truth value', value);
};

const readNullOnly = (value: unknown, step: Step): unknown => {
  if (value === undefined || value === null) return undefined;
  throw wrongKind(step, 'null', value);
};

const readTexts = (value: unknown, step: Step): unknown => {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return new TextList(value, step.owner, step.key);
  throw wrongKind(step, 'a list of texts', value);
};

const readRecord = (value: unknown, step: Step): unknown => {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongKind(step, 'a JSON object', value);
  try {
    return readInto(step.model!, value);
  } catch (e) {
    if (e instanceof ModelError) e.within(`${step.owner}.${step.key}`);
    throw e;
  }
};

const readList = (value: unknown, step: Step): unknown => {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind(step, 'a list of JSON objects', value);
  const model = step.model!;
  const out: unknown[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) {
      throw new ModelError(step.owner, `${step.key}[${i}]`, `expected a JSON object, got ${kindOf(element)}`);
    }
    try {
      out[i] = readInto(model, element);
    } catch (e) {
      if (e instanceof ModelError) e.within(`${step.owner}.${step.key}[${i}]`);
      throw e;
    }
  }
  return out;
};

const writePlain = (value: unknown): unknown => (value === undefined ? null : value);
const writeNull = (): unknown => null;
const writeTexts = (value: unknown): unknown => (value === undefined ? null : (value as TextList).toJson());
const writeRecord = (value: unknown): unknown => (value === undefined ? OMIT : (value as Model).toJson());
const writeList = (value: unknown): unknown =>
  value === undefined ? OMIT : (value as Model[]).map((element) => element.toJson());

const PLAIN: Record<PlainType, Pick<Step, 'read' | 'write'>> = {
  any: { read: readAny, write: writePlain },
  text: { read: readText, write: writePlain },
  'whole number': { read: readWhole, write: writePlain },
  'truth value': { read: readTruth, write: writePlain },
  'list of texts': { read: readTexts, write: writeTexts },
  'text when read': { read: readAny, write: writePlain },
  'null only': { read: readNullOnly, write: writeNull },
};

/** Fills a new instance of `model` from a JSON object already known to be one. */
function readInto(model: ModelClass, json: Record<string, unknown>): Model {
  const steps = planOf(model).steps;
  const target = new model() as unknown as Record<string | symbol, unknown>;
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    target[step.slot] = step.read(json[step.key], step);
  }
  return target as unknown as Model;
}

function makePlan(name: string, table: readonly FieldSpec[], prototype: object): Plan {
  const keys = new Set<string>();
  const fields = new Set<string>();
  const steps = table.map(([key, field, type]): Step => {
    // Keys are looked up with json[key]: a key that objects inherit would be found on any reply.
    if (key in Object.prototype || field in Object.prototype || field === 'toJson') {
      throw new Error(`${name}: "${key}" / ${field} cannot be a model key or field`);
    }
    if (keys.has(key) || fields.has(field)) throw new Error(`${name}: "${key}" / ${field} appears twice`);
    keys.add(key);
    fields.add(field);
    if (typeof type !== 'string') {
      const kind =
        type.kind === 'nested record'
          ? { read: readRecord, write: writeRecord }
          : { read: readList, write: writeList };
      return { owner: name, key, slot: field, model: type.model, ...kind };
    }
    if (type === 'text when read') {
      const slot = Symbol(field);
      const step: Step = { owner: name, key, slot, ...PLAIN[type] };
      Object.defineProperty(prototype, field, {
        enumerable: false,
        get(this: Record<symbol, unknown>): string | undefined {
          const value = this[slot];
          if (value === undefined || value === null) return undefined;
          if (typeof value === 'string') return value;
          throw wrongKind(step, 'a text', value);
        },
      });
      return step;
    }
    return { owner: name, key, slot: field, ...PLAIN[type] };
  });
  return { name, steps };
}

/**
 * Makes the model class for a table. `name` is the class's own name, used in errors (class names
 * do not survive minifying). Extend the result to declare the model:
 * `export class Items extends defineModel('Items', [...]) {}`.
 */
export function defineModel<const T extends readonly FieldSpec[]>(
  name: string,
  table: T,
): DefinedModel<FieldsOf<T>> {
  class Defined implements Model {
    static readonly modelName = name;
    static readonly table: readonly FieldSpec[] = table;

    // A getter, so that `rows.map(Items.fromJson)` reads into `Items` as `Items.fromJson(row)` does:
    // the reader is made for the class it is taken from, and kept on that class.
    static get fromJson(): (json: unknown) => Model {
      const model = this as unknown as ModelClass;
      const read = (json: unknown): Model => {
        if (!isJsonObject(json)) {
          throw new ModelError(name, '', `expected a JSON object, got ${kindOf(json)}`);
        }
        return readInto(model, json);
      };
      if (model !== (Defined as unknown)) Object.defineProperty(model, 'fromJson', { value: read });
      return read;
    }

    toJson(): JsonObject {
      const steps = planOf(this.constructor as ModelClass).steps;
      const self = this as unknown as Record<string | symbol, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < steps.length; i++) {
        const step = steps[i];
        const value = step.write(self[step.slot]);
        if (value !== OMIT) out[step.key] = value;
      }
      return out as JsonObject;
    }
  }
  Object.defineProperty(Defined, PLAN, { value: makePlan(name, table, Defined.prototype) });
  return Defined as unknown as DefinedModel<FieldsOf<T>>;
}
