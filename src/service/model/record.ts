/**
 * Records that travel as JSON are declared once with `defineRecord`: the keys in order, the type of each,
 * which are required, and the defaults of a record the app builds itself. The reader, the writer and the
 * default record all come from that declaration.
 *
 * Reading (`fromJson`) throws a `RecordReadError` when the JSON does not fit:
 * - a required key that is absent or null;
 * - any key whose value is present but of another type (a nested record or list element included).
 * An optional key that is absent or null reads as null, never as its default. Integers accept any number
 * and are truncated toward zero; reals accept integers. Error messages name keys, never values, so a
 * record that holds a token can be reported safely.
 *
 * Writing (`toJson`) emits every declared key in declared order, absent values as null. Keys are kept in
 * the order of the declaration object, so they must not look like array indices ("0", "12").
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The JSON did not fit the record's declaration. */
export class RecordReadError extends Error {
  override name = "RecordReadError";
}

/** How one kind of value is checked on the way in and written on the way out. */
interface Codec<T> {
  readonly typeName: string;
  /** Reads a present, non-null value; throws `RecordReadError` when it is of another type. */
  read(raw: NonNullable<unknown>, path: string): T;
  write(value: T): JsonValue;
}

/** One declared key: its codec, whether it is required, and its default in a new record. */
export class Field<T, Required extends boolean = boolean> {
  constructor(
    readonly codec: Codec<T>,
    readonly isRequired: Required,
    private readonly makeDefault: () => T | null,
  ) {}

  /** The key must be present and non-null when read; a new record still gets the default. */
  required(): Field<T, true> {
    if (this.makeDefault() === null) throw new Error("A required field needs a non-null default");
    return new Field(this.codec, true, this.makeDefault);
  }

  defaultValue(): T | null {
    return this.makeDefault();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a shape holds fields of every value type
export type Shape = Record<string, Field<any, boolean>>;

type FieldValue<F> =
  F extends Field<infer T, infer Required> ? (Required extends true ? T : T | null) : never;

/** The value type of a declared record: required keys hold their type, optional ones may hold null. */
export type RecordValue<S extends Shape> = { -readonly [K in keyof S]: FieldValue<S[K]> };

/** The value type of a record declaration: `type UserInfo = RecordOf<typeof UserInfo>`. */
export type RecordOf<R> = R extends RecordType<infer S> ? RecordValue<S> : never;

export class RecordType<S extends Shape> {
  constructor(
    readonly name: string,
    readonly fields: S,
  ) {}

  /** A record built by the app: the declared defaults, with `values` laid over them. */
  create(values: Partial<RecordValue<S>> = {}): RecordValue<S> {
    const record: Record<string, unknown> = {};
    for (const [key, field] of this.entries()) {
      const given = values[key as keyof S];
      record[key] = given === undefined ? field.defaultValue() : given;
    }
    return record as RecordValue<S>;
  }

  /** Reads a decoded JSON value; throws `RecordReadError` when it does not fit the declaration. */
  fromJson(json: unknown): RecordValue<S> {
    return this.readAt(json, this.name);
  }

  toJson(value: RecordValue<S>): JsonObject {
    const json: JsonObject = {};
    for (const [key, field] of this.entries()) {
      const fieldValue = value[key as keyof S];
      json[key] = fieldValue === null || fieldValue === undefined ? null : field.codec.write(fieldValue);
    }
    return json;
  }

  /** Reads this record at `path` inside an enclosing one; used for nesting. */
  readAt(json: unknown, path: string): RecordValue<S> {
    if (!isJsonObject(json)) throw new RecordReadError(`${path}: expected an object`);
    const record: Record<string, unknown> = {};
    for (const [key, field] of this.entries()) {
      record[key] = readField(field, json[key], `${path}.${key}`);
    }
    return record as RecordValue<S>;
  }

  private entries(): [string, Field<unknown>][] {
    return Object.entries(this.fields);
  }
}

export function defineRecord<S extends Shape>(name: string, fields: S): RecordType<S> {
  return new RecordType(name, fields);
}

function readField(field: Field<unknown>, raw: unknown, path: string): unknown {
  if (raw === null || raw === undefined) {
    if (field.isRequired) throw new RecordReadError(`${path}: required key is missing`);
    return null;
  }
  return field.codec.read(raw, path);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mismatch(path: string, typeName: string): RecordReadError {
  return new RecordReadError(`${path}: expected ${typeName}`);
}

function primitive<T extends string | number | boolean>(
  typeName: string,
  accept: (raw: unknown) => raw is T,
  convert: (value: T) => T = (value) => value,
): Codec<T> {
  return {
    typeName,
    read(raw, path) {
      if (!accept(raw)) throw mismatch(path, typeName);
      return convert(raw);
    },
    write: (value) => value,
  };
}

const isString = (raw: unknown): raw is string => typeof raw === "string";
const isNumber = (raw: unknown): raw is number => typeof raw === "number" && Number.isFinite(raw);
const isBoolean = (raw: unknown): raw is boolean => typeof raw === "boolean";

const textCodec = primitive("text", isString);
/** `|| 0` turns the -0 of truncating -0.5 into 0. */
const integerCodec = primitive("a number", isNumber, (value) => Math.trunc(value) || 0);
const realCodec = primitive("a number", isNumber);
const booleanCodec = primitive("a boolean", isBoolean);

function listCodec<T>(element: Codec<T>): Codec<T[]> {
  const typeName = `a list of ${element.typeName}`;
  return {
    typeName,
    read(raw, path) {
      if (!Array.isArray(raw)) throw mismatch(path, typeName);
      return raw.map((item, index) => {
        const itemPath = `${path}[${index}]`;
        if (item === null || item === undefined) throw mismatch(itemPath, element.typeName);
        return element.read(item, itemPath);
      });
    },
    write: (values) => values.map((value) => element.write(value)),
  };
}

function recordCodec<S extends Shape>(type: RecordType<S>): Codec<RecordValue<S>> {
  return {
    typeName: type.name,
    read: (raw, path) => type.readAt(raw, path),
    write: (value) => type.toJson(value),
  };
}

const jsonCodec: Codec<JsonValue> = {
  typeName: "any JSON value",
  read: (raw) => raw as JsonValue,
  write: (value) => value,
};

const optional = <T>(codec: Codec<T>, makeDefault: () => T | null): Field<T, false> =>
  new Field(codec, false, makeDefault);

/** The kinds of keys a record can declare; each is optional until `.required()`. */
export const field = {
  text: (defaultValue: string | null = "") => optional(textCodec, () => defaultValue),
  /** Any JSON number, truncated toward zero. */
  integer: (defaultValue: number | null = 0) => optional(integerCodec, () => defaultValue),
  real: (defaultValue: number | null = 0) => optional(realCodec, () => defaultValue),
  boolean: (defaultValue: boolean | null = false) => optional(booleanCodec, () => defaultValue),
  textList: () => optional(listCodec(textCodec), () => []),
  /** A nested record; a new record holds a new default one unless `defaultValue` is null. */
  record: <S extends Shape>(type: RecordType<S>, defaultValue: "new" | null = "new") =>
    optional(recordCodec(type), () => (defaultValue === "new" ? type.create() : null)),
  recordList: <S extends Shape>(type: RecordType<S>) => optional(listCodec(recordCodec(type)), () => []),
  /** Any JSON value, kept as it came. */
  json: (defaultValue: JsonValue = null) => optional(jsonCodec, () => structuredClone(defaultValue)),
};
