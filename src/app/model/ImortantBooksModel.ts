/**
 * The recommended-books reply: one object holding "important_books", each book with its 60
 * keys. Every key is optional; a present key must hold its listed type (JSON null always
 * passes), else the whole reply is unusable. `toJson` writes the keys in the same order.
 */
import { asJsonObject, onlyNull, optInt, optList, optText, type JsonObject } from './json_fields';

/**
 * Selects the check a key gets on reading: 'any' is copied as it came, while the other three go
 * through a helper from json_fields.
 */
type Kind = 'int' | 'text' | 'any' | 'null';

/**
 * Only keys in the table are copied, so an unknown key in the reply is dropped here and won't come
 * back in toJson. `where` tells the checks which object they are looking at.
 */
function readFields(o: JsonObject, fields: ReadonlyArray<readonly [string, Kind]>, where: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Each listed key ends up in the result, whichever check it takes, so the order of the table is
  // also the order of the record.
  for (const [key, kind] of fields) {
    if (kind === 'int') out[key] = optInt(o, key, where);
    else if (kind === 'text') out[key] = optText(o, key, where);
    else if (kind === 'null') out[key] = onlyNull(o, key, where);
    else out[key] = o[key] === undefined ? null : o[key];
  }
  return out;
}

/**
 * Walks the table and not the values, which fixes the key order and leaves out anything unlisted.
 */
function writeFields(values: Record<string, unknown>, fields: ReadonlyArray<readonly [string, Kind]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Only null and undefined turn into null: a price of 0 or an empty text is written as it is.
  for (const [key] of fields) out[key] = values[key] ?? null;
  return out;
}

/**
 * The `as const satisfies` pair keeps the literal key names and still makes a misspelt kind a type
 * error. Moving a row changes the order in the written JSON.
 */
const AUTHOR_FIELDS = [
  ['id', 'int'], ['name', 'text'], ['created_at', 'text'], ['updated_at', 'text'], ['about', 'text'], ['fathers_name', 'text'],
  ['DOB', 'text'], ['DOD', 'text'], ['search_tags', 'text'], ['ref_id', 'int'], ['alias', 'text'], ['title_arabic', 'text'],
  ['title_eng', 'text'], ['access', 'null'], ['language', 'null'], ['featured', 'null'], ['author_education', 'text'],
  ['scholars_word', 'text'], ['status', 'int'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

/**
 * The nested "author" object is not listed, since it is no plain value; Authors reads and writes
 * it separately.
 */
const AUTHORS_FIELDS = [
  ['id', 'int'], ['book_id', 'int'], ['author_id', 'int'], ['created_at', 'text'], ['updated_at', 'text'], ['field_upd', 'int'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

/** The 59 plain keys of a book, in order; "authors" (the 60th) follows them. */
export const BOOK_FIELDS = [
  ['id', 'int'], ['ref_id', 'int'], ['lib_no', 'int'], ['created_by', 'int'], ['updated_by', 'int'], ['name', 'text'],
  ['description', 'text'], ['price', 'int'], ['image', 'text'], ['reviews', 'text'], ['created_at', 'text'], ['updated_at', 'text'],
  ['author_id', 'int'], ['cat_id', 'int'], ['name_urdu', 'text'], ['name_eng', 'text'], ['has_parts', 'text'], ['proof_read', 'any'],
  ['multiple_authors', 'text'], ['alias', 'text'], ['status', 'int'], ['access', 'text'], ['featured', 'int'], ['no_of_pages', 'int'],
  ['price_per_page', 'int'], ['publisher_id', 'int'], ['etc', 'int'], ['url', 'text'], ['metakey', 'text'], ['metadesc', 'text'],
  ['bashukria', 'text'], ['mutarjim', 'int'], ['tarteeb_w_takhreej', 'int'], ['fehrist_1', 'text'], ['fehrist_2', 'text'],
  ['fehrist_3', 'text'], ['online_study', 'text'], ['download_file_name', 'text'], ['down_pdf_1', 'text'], ['down_pdf_2', 'text'],
  ['down_pdf_3', 'text'], ['down_wrd_1', 'text'], ['down_wrd_2', 'text'], ['down_wrd_3', 'text'], ['mussanif1', 'int'],
  ['mussanif2', 'int'], ['mussanif3', 'int'], ['mussanif4', 'int'], ['jama_wa_tarteeb', 'text'], ['tahzeeb', 'text'],
  ['place_publisher', 'text'], ['jild', 'any'], ['serial_code', 'text'], ['search_tags', 'text'], ['img_flag', 'int'],
  ['publish_up', 'text'], ['hits', 'int'], ['file_size', 'text'], ['saved_by', 'int'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

/**
 * Values stay under their JSON key names. The constructor checks nothing; the type checks happen
 * in fromJson.
 */
export class Author {
  constructor(readonly values: Record<string, unknown>) {}
  static fromJson(json: unknown, where = 'author'): Author {
    return new Author(readFields(asJsonObject(json, where), AUTHOR_FIELDS, where));
  }
  /** "access", "language" and "featured" are always written as null. */
  toJson(): Record<string, unknown> {
    return writeFields(this.values, AUTHOR_FIELDS);
  }
}

/**
 * One row of a book's "authors" list: its own ids and times, plus the author it carries, if there
 * is one.
 */
export class Authors {
  constructor(
    readonly values: Record<string, unknown>,
    readonly author: Author | null,
  ) {}
  static fromJson(json: unknown, where = 'authors'): Authors {
    const o = asJsonObject(json, where);
    // A missing author and a null one both become null. The place is extended for the nested
    // object, so the default 'authors' turns into 'authors.author'.
    const a = o.author === undefined || o.author === null ? null : Author.fromJson(o.author, `${where}.author`);
    return new Authors(readFields(o, AUTHORS_FIELDS, where), a);
  }
  toJson(): Record<string, unknown> {
    const out = writeFields(this.values, AUTHORS_FIELDS);
    // Unlike the plain keys, which are written as null when empty, a null author is left out
    // altogether.
    if (this.author) out.author = this.author.toJson();
    return out;
  }
}

/**
 * The getters give typed access to the few values named there; the other keys are reached through
 * `values`.
 */
export class ImportantBooksList {
  constructor(
    readonly values: Record<string, unknown>,
    readonly authors: Authors[] | null,
  ) {}
  static fromJson(json: unknown, where = 'book'): ImportantBooksList {
    const o = asJsonObject(json, where);
    // The callback turns each list element into an Authors row and passes its place along as
    // `where`.
    return new ImportantBooksList(readFields(o, BOOK_FIELDS, where), optList(o, 'authors', where, (v, w) => Authors.fromJson(v, w)));
  }
  get libNo(): number | null {
    // The cast rests on the 'int' kind of lib_no in BOOK_FIELDS, so a change of kind there must be
    // made here too. The other getters depend on their rows in the same way.
    return this.values.lib_no as number | null;
  }
  get refId(): number | null {
    return this.values.ref_id as number | null;
  }
  get image(): string | null {
    return this.values.image as string | null;
  }
  get alias(): string | null {
    return this.values.alias as string | null;
  }
  get nameUrdu(): string | null {
    return this.values.name_urdu as string | null;
  }
  get nameEng(): string | null {
    return this.values.name_eng as string | null;
  }
  toJson(): Record<string, unknown> {
    const out = writeFields(this.values, BOOK_FIELDS);
    // An empty list is still written, as []; only a null list leaves the key out. Adding it after
    // the plain keys keeps "authors" last.
    if (this.authors) out.authors = this.authors.map((a) => a.toJson());
    return out;
  }
}

export class ImortantBooksModel {
  constructor(readonly important_books: ImportantBooksList[] | null) {}
  static fromJson(json: unknown): ImortantBooksModel {
    const o = asJsonObject(json, 'reply');
    // Parsing runs down from here: each book reads its authors, and each of those its nested
    // author.
    return new ImortantBooksModel(optList(o, 'important_books', 'reply', (v, w) => ImportantBooksList.fromJson(v, w)));
  }
  toJson(): Record<string, unknown> {
    // A null list gives {}, whereas an empty one gives an object with an empty "important_books".
    return this.important_books ? { important_books: this.important_books.map((b) => b.toJson()) } : {};
  }
}
