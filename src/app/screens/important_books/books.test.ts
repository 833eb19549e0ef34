/*
 * Checks the books feature from the reply's JSON to the holder the screen reads. The model is read
 * and written back against the wire's key order, and replies of the wrong shape must throw. The
 * address helpers are run with an explicit root, so those cases don't depend on the environment.
 * The service is then loaded twice with a mocked request, once with a good reply and once with a
 * refused one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImortantBooksModel } from '../../model/ImortantBooksModel';
import { ImportantBooksProvider } from '../../provider/ImportantBooksProvider';
import { ImportantBooksService, bookPageUrl, coverUrl } from '../../services/ImportantBooksService';
import { GetRequestService } from '../../helper_service/GetRequestService';
import { booksReply } from '../../../../standin/content_services.mjs';

// The service's keys in its own order, which toJson writes back.
const WIRE_KEYS = [
  'id', 'ref_id', 'lib_no', 'created_by', 'updated_by', 'name', 'description', 'price', 'image', 'reviews',
  'created_at', 'updated_at', 'author_id', 'cat_id', 'name_urdu', 'name_eng', 'has_parts', 'proof_read',
  'multiple_authors', 'alias', 'status', 'access', 'featured', 'no_of_pages', 'price_per_page',
  'publisher_id', 'etc', 'url', 'metakey', 'metadesc', 'bashukria', 'mutarjim', 'tarteeb_w_takhreej',
  'fehrist_1', 'fehrist_2', 'fehrist_3', 'online_study', 'download_file_name', 'down_pdf_1', 'down_pdf_2',
  'down_pdf_3', 'down_wrd_1', 'down_wrd_2', 'down_wrd_3', 'mussanif1', 'mussanif2', 'mussanif3', 'mussanif4',
  'jama_wa_tarteeb', 'tahzeeb', 'place_publisher', 'jild', 'serial_code', 'search_tags', 'img_flag',
  'publish_up', 'hits', 'file_size', 'saved_by', 'authors',
];

// The stubbed base address and the spies, console.log among them, would otherwise carry over into
// the next test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('books model', () => {
  it('reads the four-book fixture with all 60 keys and writes them back in order', () => {
    const json = booksReply('ok');
    // Counts the fixture's own keys first: a plain key missing there would still be written back
    // as null, and the order check below would not notice it.
    expect(Object.keys(json.important_books[0])).toHaveLength(60);
    const m = ImortantBooksModel.fromJson(json);
    expect(m.important_books?.map((b) => b.libNo)).toEqual([700, 701, 702, 703]);
    const out = m.toJson() as { important_books: Array<Record<string, unknown>> };
    expect(Object.keys(out.important_books[0])).toEqual(WIRE_KEYS);
    // Absent keys come back as null; only the nested lists are written only when present.
    expect(out.important_books[1].alias).toBeNull();
    expect('authors' in out.important_books[1]).toBe(false);
    const author = (out.important_books[0].authors as Array<{ author: Record<string, unknown> }>)[0].author;
    // Positions 13 to 15 of the written author: the three keys must keep their place and be
    // written even when their value is null.
    expect(Object.keys(author).slice(13, 16)).toEqual(['access', 'language', 'featured']);
    expect([author.access, author.language, author.featured]).toEqual([null, null, null]);
  });

  it('keeps "proof_read" and "jild" as they came', () => {
    const json = booksReply('ok');
    // An object here must pass through untouched, whereas a typed field such as lib_no makes the
    // whole reply throw on a wrong type.
    json.important_books[0].proof_read = { any: ['thing'] };
    const b = ImortantBooksModel.fromJson(json).important_books![0];
    expect(b.values.proof_read).toEqual({ any: ['thing'] });
    expect(b.values.jild).toBe('1');
  });

  it.each([
    ['an author whose access is not null', booksReply('author-access')],
    ['a number given as text', booksReply('wrong-types')],
    ['a list instead of an object', [booksReply('ok')]],
    ['"important_books" not a list', { important_books: {} }],
    ['a book that is a text', { important_books: ['book'] }],
    ['a real where an integer belongs', { important_books: [{ lib_no: 1.5 }] }],
  ])('refuses %s', (_name, json) => {
    // One bad book or author refuses the whole reply; no shortened list comes back.
    expect(() => ImortantBooksModel.fromJson(json)).toThrow();
  });

  it('reads a reply without "important_books" as no list', () => {
    // A missing list is null, not an empty array, and does not throw; a list of the wrong type
    // does.
    expect(ImortantBooksModel.fromJson({}).important_books).toBeNull();
  });
});

describe('addresses', () => {
  // The alias must stay one path segment: "/", "?" and "#" are escaped, so "adab/akhlaq?#.." ends
  // as "adab%2Fakhlaq%3F%23..". Dots need no escape inside a longer alias, but ".." alone would
  // resolve to the parent path and gives null.
  it.each([
    ['plain alias', 'namaz-ki-ahmiyat', 'https://books.example/kutub-library/namaz-ki-ahmiyat'],
    ['alias with "/", "?", "#" and ".."', 'adab/akhlaq?#..', 'https://books.example/kutub-library/adab%2Fakhlaq%3F%23..'],
    ['".." that would leave the library', '..', null],
    ['no alias', null, null],
    ['empty alias', '', null],
  ])('book page: %s', (_name, alias, expected) => {
    expect(bookPageUrl(alias, 'https://books.example')).toBe(expected);
  });

  // Plain http is accepted for the loopback host only; for another host the result is null, not an
  // address raised to https.
  it.each([
    ['a plain-http outside host', 'http://books.example', null],
    ['the loopback stand-in', 'http://127.0.0.1:4311', 'http://127.0.0.1:4311/kutub-library/x'],
  ])('book page on %s', (_name, root, expected) => {
    expect(bookPageUrl('x', root)).toBe(expected);
  });

  // Leading slashes are dropped before joining, so "//evil.example/x.png" can't name a host of its
  // own: it becomes a path under the books site.
  it.each([
    ['images/books/1.png', 'https://books.example/images/books/1.png'],
    ['/images/a.png', 'https://books.example/images/a.png'],
    [null, null],
    ['//evil.example/x.png', 'https://books.example/evil.example/x.png'],
  ])('cover of %s', (image, expected) => {
    expect(coverUrl(image, 'https://books.example')).toBe(expected);
  });
});

describe('books service', () => {
  it('fills the holder from the reply, and leaves it empty on an unusable one', async () => {
    // The base ends in a slash on purpose: the requested address below must still have a single
    // slash before "api".
    vi.stubEnv('VITE_BOOKS_API_BASE', 'https://books.example/');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const http = new GetRequestService();
    // The replies are used up in call order, the good one by the first load and the wrong-typed
    // one by the second.
    const get = vi.spyOn(http, 'httpGetRequest').mockResolvedValueOnce(booksReply('ok')).mockResolvedValueOnce(booksReply('wrong-types'));
    const p = new ImportantBooksProvider();
    await new ImportantBooksService(http).loadImportantBooks(p);
    expect(get).toHaveBeenCalledWith('https://books.example/api/important-books');
    expect(p.books).toHaveLength(4);
    // Emptied between the loads, so the four books of the first can't be mistaken for a result of
    // the second. The second load must also resolve, not reject, for the last check to be reached.
    await p.clearProvider();
    await new ImportantBooksService(http).loadImportantBooks(p);
    expect(p.books).toEqual([]);
  });
});
