// Stand-ins of the maker's content API (today's story) and of the books web service, with their
// test switches. Registered by server.mjs; replies in the real services' full shape.
import { deflateSync } from 'node:zlib';

/**
 * The switch values by service. 'ok' has no case in the handlers: it falls to their default
 * branch, as an unlisted value would.
 */
export const CONTENT_SWITCHES = {
  story: ['ok', '500', 'hang', 'garbage', 'no-text', 'not-text', 'hostile', 'huge'],
  books: ['ok', '500', 'hang', 'garbage', 'empty', 'author-access', 'wrong-types'],
};

export function contentDefaults() {
  return { story: 'ok', books: 'ok' };
}

/** The key the story route accepts: not a secret, the stand-in's own. */
export function standinContentKey() {
  return process.env.STANDIN_CONTENT_API_KEY || 'standin-content-key';
}

// An Urdu sample of our own: no Quran or hadith text. It carries an entity, a list and a link.
export const STORY_TEXT =
  '<p>آج کی کہانی: ایک بچے نے اپنے پڑوسی کا گرا ہوا سامان اٹھا کر واپس کیا، اور یوں ایمان داری &amp; مدد دونوں کا سبق دیا۔</p>' +
  '<ul><li>سچ بولیں</li><li>دوسروں کی مدد کریں</li></ul>' +
  '<p>مزید کہانیاں <a href="https://example.org/stories">یہاں</a> پڑھیں۔</p>';

/**
 * The script, event-handler and javascript: parts set one flag, window.__storyHacked, so a browser
 * test can look at that single value to learn whether any of them ran. The iframe, style and form
 * parts leave the flag alone and have to be checked in the page itself.
 */
const HOSTILE_TEXT =
  '<p style="color:red" class="x" onclick="window.__storyHacked=1">کہانی</p>' +
  '<script>window.__storyHacked = 1</script>' +
  '<img src="x" onerror="window.__storyHacked=1">' +
  '<a href="javascript:window.__storyHacked=1">link</a>' +
  '<iframe src="https://example.org"></iframe>' +
  '<style>body{display:none}</style>' +
  '<svg><script>window.__storyHacked=1</script></svg>' +
  '<form action="https://example.org"><input name="a"></form>';

function story(text) {
  return { Id: 1, Text: text, ToDate: '2025-03-02T00:00:00', FromDate: '2025-03-01T00:00:00' };
}

/**
 * Index i must be 0 to 3, because the names and the alias come from four-item arrays. For example,
 * bookOf(2) has id 102, lib_no 702 and alias zakat-ka-bayan. The last alias holds a slash, a
 * question mark and a hash, so a link to that book works only when the alias is percent-encoded.
 * Fields in extra are spread last and win over the defaults.
 */
function bookOf(i, extra = {}) {
  const o = {
    id: 100 + i, ref_id: 5000 + i, lib_no: 700 + i, created_by: 1, updated_by: 1, name: `Book ${i}`, description: 'A short book.',
    price: 0, image: `images/books/${i}.png`, reviews: null, created_at: '2024-01-01 10:00:00', updated_at: '2024-02-01 10:00:00',
    author_id: 9, cat_id: 3, name_urdu: ['نماز کی اہمیت', 'روزے کے مسائل', 'زکوٰۃ کا بیان', 'آداب و اخلاق'][i], name_eng: ['The Importance of Prayer', 'Questions of Fasting', 'On Zakat', 'Manners and Character'][i],
    has_parts: 'no', proof_read: 1, multiple_authors: 'no', alias: ['namaz-ki-ahmiyat', 'roze-ke-masail', 'zakat-ka-bayan', 'adab/akhlaq?#..'][i],
    status: 1, access: 'public', featured: 0, no_of_pages: 120, price_per_page: 0, publisher_id: 4, etc: 0, url: null, metakey: 'book',
    metadesc: 'book', bashukria: null, mutarjim: 0, tarteeb_w_takhreej: 0, fehrist_1: null, fehrist_2: null, fehrist_3: null,
    online_study: 'yes', download_file_name: `book${i}.pdf`, down_pdf_1: null, down_pdf_2: null, down_pdf_3: null, down_wrd_1: null,
    down_wrd_2: null, down_wrd_3: null, mussanif1: 9, mussanif2: 0, mussanif3: 0, mussanif4: 0, jama_wa_tarteeb: null, tahzeeb: null,
    place_publisher: 'Lahore', jild: '1', serial_code: `S-${i}`, search_tags: 'fiqh', img_flag: 1, publish_up: '2024-01-01 00:00:00',
    hits: 42 + i, file_size: '2 MB', saved_by: 1,
    ...extra,
  };
  return o;
}

function author(access = null) {
  return {
    id: 9, name: 'Author', created_at: null, updated_at: null, about: 'A scholar.', fathers_name: null, DOB: null, DOD: null,
    search_tags: null, ref_id: 77, alias: 'author', title_arabic: null, title_eng: 'Author', access, language: null, featured: null,
    author_education: null, scholars_word: null, status: 1,
  };
}

/**
 * Builds fresh objects on each call, so the deletions below do not leak into later replies. In
 * every mode book 1 lacks its alias and book 2 its image, and only book 0 carries authors.
 * 'author-access' turns that author's null access into 'public'; 'wrong-types' sends book 3's
 * lib_no as the text 703 instead of a number.
 */
export function booksReply(mode = 'ok') {
  const authors = [{ id: 1, book_id: 100, author_id: 9, created_at: null, updated_at: null, field_upd: 0, author: author(mode === 'author-access' ? 'public' : null) }];
  const books = [bookOf(0, { authors }), bookOf(1), bookOf(2), bookOf(3)];
  delete books[1].alias;
  delete books[2].image;
  if (mode === 'wrong-types') books[3].lib_no = '703';
  return { important_books: books };
}

// A tiny solid PNG per cover, made on request so that no binary sits in the repository.
function crc32(buf) {
  // Bitwise CRC-32 as PNG requires: start from all ones, fold in each byte lowest bit first,
  // invert at the end. The final unsigned shift matters because writeUInt32BE throws on a negative
  // number.
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}
/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so the empty IEND chunk still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
export function solidPng(w, h, [r, g, b]) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, colour type 2 (plain RGB), then the default compression, filter and
  // interlace methods.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0 (no filtering), followed by three bytes per pixel. A 48 by
  // 64 cover has rows of 145 bytes, 9280 in total before deflate.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3).map((_, i) => [r, g, b][i % 3])]);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const COVER_COLOURS = [[74, 114, 152], [93, 179, 43], [200, 120, 40], [120, 80, 160]];

/** The routes, over the server's shared switch state and helpers. */
export function contentRoutes(state, { send, hang }) {
  return [
    {
      method: 'GET',
      path: /^\/api\/GetVelmoraToDayData$/,
      // The key is checked and noted before the switch is read, so a request without the right key
      // gets 401 even while the story is set to 'hang' or '500'.
      handle: ({ req, res, note }) => {
        const given = req.headers['x-apikey'];
        const check = given === undefined ? 'missing' : given === standinContentKey() ? 'ok' : 'wrong';
        note('apiKey', check);
        if (check !== 'ok') return send(res, 401, { Message: 'Authorization has been denied for this request.' });
        switch (state.story) {
          case 'hang':
            return hang();
          case '500':
            return send(res, 500, { Message: 'An error has occurred.' });
          case 'garbage':
            return send(res, 200, '<html>Service unavailable</html>', 'text/html; charset=utf-8');
          case 'no-text': {
            const s = story('');
            // Removes the field entirely, which a client may treat differently from a blank text.
            delete s.Text;
            return send(res, 200, s);
          }
          case 'not-text':
            return send(res, 200, { ...story(''), Text: 42 });
          case 'hostile':
            return send(res, 200, story(HOSTILE_TEXT));
          case 'huge':
            // About 5 MB of paragraphs: no story is that long.
            return send(res, 200, story('<p>ایک لمبی کہانی کا ایک حصہ، <b>اور</b> اس کا اگلا حصہ۔</p>'.repeat(60_000)));
          default:
            return send(res, 200, story(STORY_TEXT));
        }
      },
    },
    {
      method: 'GET',
      path: /^\/api\/important-books$/,
      handle: ({ res }) => {
        switch (state.books) {
          case 'hang':
            return hang();
          case '500':
            return send(res, 500, { message: 'Server Error' });
          case 'garbage':
            return send(res, 200, 'not json', 'text/plain; charset=utf-8');
          case 'empty':
            return send(res, 200, { important_books: [] });
          default:
            // 'author-access' and 'wrong-types' also arrive here; booksReply shapes them.
            return send(res, 200, booksReply(state.books));
        }
      },
    },
    {
      // The web library's page of a book: enough for a page that opens to show which book it is.
      method: 'GET',
      path: /^\/kutub-library\/([^/]+)$/,
      handle: ({ res, match }) => {
        let alias;
        try {
          // Malformed escapes such as %E0 make this throw, and the page then answers 404. The path
          // pattern admits no raw slash, so the alias with one matches only when it is sent as
          // %2F.
          alias = decodeURIComponent(match[1]);
        } catch {
          return send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
        }
        // Searches freshly built books, not the API reply, so book 1 still has a page under its
        // alias although the reply leaves that alias out.
        const book = [0, 1, 2, 3].map((i) => bookOf(i)).find((b) => b.alias === alias);
        if (!book) return send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
        const esc = (t) => String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
        return send(
          res,
          200,
          `<!doctype html><html><head><meta charset="utf-8"><title>${esc(book.name_eng)}</title></head>` +
            `<body><h1 data-book="${esc(book.alias)}">${esc(book.name_urdu)} · ${esc(book.name_eng)}</h1></body></html>`,
          'text/html; charset=utf-8',
        );
      },
    },
    {
      method: 'GET',
      path: /^\/images\/books\/(\d)\.png$/,
      quiet: true,
      handle: ({ res, match }) => {
        res.statusCode = 200;
        res.setHeader('Content-Type', 'image/png');
        // The pattern accepts one digit, and the remainder wraps it over the four colours: 6.png
        // gets the colour at index 2.
        res.end(solidPng(48, 64, COVER_COLOURS[Number(match[1]) % COVER_COLOURS.length]));
      },
    },
  ];
}
