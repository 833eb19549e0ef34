/**
 * Strict readers of JSON fields for the web services' models: an absent key or a JSON null reads
 * as absent, any other value must have the declared type, else the whole reply is unusable.
 */
export class JsonTypeError extends Error {
  constructor(where: string, expected: string) {
    super(`${where}: expected ${expected}`);
    this.name = 'JsonTypeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asJsonObject(v: unknown, where: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new JsonTypeError(where, 'an object');
  return v as JsonObject;
}

export function optInt(o: JsonObject, key: string, where: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`${where}.${key}`, 'an integer');
  return v;
}

export function optText(o: JsonObject, key: string, where: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(`${where}.${key}`, 'a text');
  return v;
}

/** A key that only JSON null (or absence) may fill. */
export function onlyNull(o: JsonObject, key: string, where: string): null {
  const v = o[key];
  if (v !== undefined && v !== null) throw new JsonTypeError(`${where}.${key}`, 'null');
  return null;
}

export function optList<T>(o: JsonObject, key: string, where: string, item: (v: unknown, where: string) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(`${where}.${key}`, 'a list');
  return v.map((x, i) => item(x, `${where}.${key}[${i}]`));
}
