// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TodayStoryModel } from '../../model/TodayStoryModel';
import { TodayStoryProvider } from '../../provider/TodayStoryProvider';
import { STORY_MAX_BYTES, TodayStoryService } from '../../services/TodayStoryService';
import { GetRequestService, textWithin } from '../../helper_service/GetRequestService';
import { sanitizeStoryHtml, storyShareText } from './story_html';
import { STORY_TEXT } from '../../../../standin/content_services.mjs';

// The service's settings come from stubbed environment variables and the spies sit on shared
// objects such as console and globalThis, so both are undone here; otherwise one test's settings
// or fake fetch would reach the next.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('story model', () => {
  it('reads the four keys and writes them back in order', () => {
    // The keys are given out of order and with one extra. The order needs its own check through
    // Object.keys, because toEqual ignores key order.
    const m = TodayStoryModel.fromJson({ FromDate: 'a', Text: '<p>x</p>', Id: 1, ToDate: 'b', extra: true });
    expect(Object.keys(m.toJson())).toEqual(['Id', 'Text', 'ToDate', 'FromDate']);
    expect(m.toJson()).toEqual({ Id: 1, Text: '<p>x</p>', ToDate: 'b', FromDate: 'a' });
  });
  // Each row is an argument list, so [[]] hands fromJson an empty array and [null] hands it null.
  // A numeric Text, a string Id and a fractional Id are refused rather than converted.
  it.each([[{ Text: 42 }], [{ Id: '1' }], [{ Id: 1.5 }], [[]], ['text'], [null]])('refuses %j', (json) => {
    expect(() => TodayStoryModel.fromJson(json)).toThrow();
  });
});

describe('share text', () => {
  it('gives the words with a plain ampersand, a line break and the store link', () => {
    expect(storyShareText('<p>Patience &amp; prayer</p>', 'https://store.example/app')).toBe('Patience & prayer\nhttps://store.example/app');
  });
  it.each([
    ['paragraphs', '<p>…سبق دیا۔</p><p>سچ بولیں…</p>', '…سبق دیا۔\nسچ بولیں…'],
    ['list items and a heading', '<h2>سبق</h2><ul><li>سچ بولیں</li><li>مدد کریں</li></ul>', 'سبق\nسچ بولیں\nمدد کریں'],
    ['a <br>', '<p>پہلی سطر<br>دوسری سطر</p>', 'پہلی سطر\nدوسری سطر'],
    ['inline tags within a line', '<p>a <b>bold</b> <a href="https://x.example">link</a> word</p>', 'a bold link word'],
    ['source white space between and inside blocks', '<p>\n  one\n  two  </p>\n\n  <p>three</p>', 'one two\nthree'],
    ['nested blocks, one break', '<div><p>a</p></div><div><p>b</p></div>', 'a\nb'],
    ['an entity written twice', '<p>Patience &amp;amp; prayer</p><p>next</p>', 'Patience & prayer\nnext'],
  ])('puts block ends on new lines: %s', (_name, html, text) => {
    // Nested blocks show why a break is added just once: closing the inner p leaves 'a\n', and
    // closing its div finds the line already ended, so 'a\nb' has no blank line between.
    expect(storyShareText(html, 'L')).toBe(text + '\nL');
  });
  it('keeps the no-break space', () => {
    // A pattern such as \s would also match the no-break space and turn it into a plain one; the
    // white space set used for story text leaves it out.
    expect(storyShareText('<p>12\u00a0ربیع</p>', 'L')).toBe('12\u00a0ربیع\nL');
  });
  // A story escaped twice keeps entities and written-out tags after the first reading; only the
  // second leaves plain words.
  it.each([
    ['a tag written out as text', '<p>&lt;b&gt;Patience&lt;/b&gt; and prayer</p>', 'Patience and prayer'],
    ['a quotation mark escaped twice', '<p>&amp;quot;Patience&amp;quot;</p>', '"Patience"'],
  ])('reads the body text once more as HTML: %s', (_case, html, words) => {
    // In the first row the first parse turns &lt;b&gt; into the characters <b>, and the second
    // parse reads those as a real tag, which leaves the words alone.
    expect(storyShareText(html, 'L')).toBe(`${words}\nL`);
  });
  it('takes the text of lists and links, nothing of tags', () => {
    const text = storyShareText(STORY_TEXT, 'L');
    expect(text).not.toMatch(/[<>]/);
    expect(text).toContain('&');
    expect(text.endsWith('\nL')).toBe(true);
  });
});

describe('sanitiser', () => {
  const clean = (html: string) => sanitizeStoryHtml(html, window);
  it.each([
    ['<p style="color:red" class="x" onclick="alert(1)">a</p>', '<p>a</p>'],
    ['<script>alert(1)</script><p>b</p>', '<p>b</p>'],
    ['<a href="javascript:alert(1)">c</a>', '<a>c</a>'],
    ['<a href="http://example.org">d</a>', '<a>d</a>'],
    ['<a href="https://example.org">e</a>', '<a href="https://example.org" rel="noopener noreferrer">e</a>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<img src="https://example.org/i.png" alt="i">', '<img src="https://example.org/i.png" alt="i">'],
    ['<iframe src="https://example.org"></iframe><form><input></form><svg><circle/></svg><math></math><style>p{}</style>', ''],
    ['<ul><li>one</li></ul><h2>title</h2><b>bold</b>', '<ul><li>one</li></ul><h2>title</h2><b>bold</b>'],
  ])('%s', (html, expected) => {
    // A refused link keeps its words and loses its href, while a refused image goes altogether.
    // 'x' is refused because it does not parse as an absolute URL, the http link because of its
    // protocol. The rel on the https link is added by the sanitiser's hook.
    expect(clean(html)).toBe(expected);
  });
});

describe('story service', () => {
  function withConfig(base: string, key: string) {
    vi.stubEnv('VITE_CONTENT_API_BASE', base);
    vi.stubEnv('VITE_CONTENT_API_KEY', key);
  }

  it('sends only the X-ApiKey header and never writes the key to the console', async () => {
    withConfig('https://content.example', 'secret-key-123');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const http = new GetRequestService();
    // Text: 7 makes the model refuse the reply, so the failure path runs and the console check
    // below covers what is logged there. The null story confirms that path was taken.
    const get = vi.spyOn(http, 'httpGetRequest').mockResolvedValue({ Text: 7 });
    const p = new TodayStoryProvider();
    await new TodayStoryService(http).fetchStory(p);
    expect(get).toHaveBeenCalledWith('https://content.example/api/GetVelmoraToDayData', { headers: { 'X-ApiKey': 'secret-key-123' }, maxBytes: STORY_MAX_BYTES });
    expect(p.story).toBeNull();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-key-123');
  });

  // Each row spoils one condition and keeps the other usable, so a request that slips through
  // points to the check that let it pass.
  it.each([
    ['no base', '', 'k'],
    ['no key', 'https://content.example', ''],
    ['plain http away from this device', 'http://content.example', 'k'],
  ])('sends no request with %s', async (_n, base, key) => {
    withConfig(base, key);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const http = new GetRequestService();
    const get = vi.spyOn(http, 'httpGetRequest');
    await new TodayStoryService(http).fetchStory(new TodayStoryProvider());
    expect(get).not.toHaveBeenCalled();
  });

  it('drops a reply that comes after the screen closed', async () => {
    withConfig('https://content.example', 'k');
    const http = new GetRequestService();
    vi.spyOn(http, 'httpGetRequest').mockResolvedValue({ Text: '<p>late</p>' });
    const p = new TodayStoryProvider();
    await new TodayStoryService(http).fetchStory(p, () => false);
    expect(p.story).toBeNull();
    // The same reply is fetched again with isCurrent true. Its being stored shows that the null
    // above came from the closed screen and not from a reply the model refused.
    await new TodayStoryService(http).fetchStory(p, () => true);
    expect(p.story?.Text).toBe('<p>late</p>');
  });
});

describe('a reply larger than its limit', () => {
  // A Response built on a stream carries no content-length, so the limit can be noticed just by
  // counting bytes as the chunks arrive.
  const streamOf = (chunks: string[]) => {
    const enc = new TextEncoder();
    return new ReadableStream<Uint8Array>({
      start(c) {
        for (const x of chunks) c.enqueue(enc.encode(x));
        c.close();
      },
    });
  };
  // The limit is 10 bytes. The first body has 2 bytes but declares 11, so the header alone is
  // enough to refuse it. The second adds up to 9 + 6 + 2 = 17 and is refused; the third is 6 + 2 +
  // 2 = 10 and passes, so the limit itself is allowed.
  it.each<[string, () => Response, string | null]>([
    ['declared too long', () => new Response('{}', { headers: { 'content-length': '11' } }), null],
    ['streamed past the limit without a length', () => new Response(streamOf(['{"Text":"', 'x'.repeat(6), '"}'])), null],
    ['exactly at the limit', () => new Response(streamOf(['{"T":"', 'ab', '"}'])), '{"T":"ab"}'],
    [
      'a letter split between two chunks',
      () => {
        const bytes = new TextEncoder().encode('"کک"');
        // Each of these letters takes two bytes in UTF-8. The first chunk holds the quotation mark
        // and half of the first letter, so decoding chunk by chunk without carrying the rest over
        // would give replacement characters.
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(bytes.slice(0, 2));
            c.enqueue(bytes.slice(2));
            c.close();
          },
        });
        return new Response(body);
      },
      '"کک"',
    ],
  ])('%s', async (_l, res, text) => {
    expect(await textWithin(res(), 10)).toBe(text);
  });

  it('a story of 5 MB is refused as a failed fetch', async () => {
    withStoryConfig();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The repeated word with its space is 11 bytes, so 500,000 of them make about 5.5 million
    // bytes, though just 3 million characters.
    const huge = JSON.stringify({ Id: 1, Text: '<p>' + 'کہانی '.repeat(500_000) + '</p>' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(streamOf([huge.slice(0, 1_000), huge.slice(1_000)])));
    const p = new TodayStoryProvider();
    await new TodayStoryService(new GetRequestService()).fetchStory(p);
    expect(p.story).toBeNull();
    // About 11,000 bytes of the same text are accepted, so it is the size and not the content that
    // had the long story refused.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ Id: 1, Text: '<p>' + 'کہانی '.repeat(1_000) + '</p>' })));
    await new TodayStoryService(new GetRequestService()).fetchStory(p);
    expect(p.story?.Text).toMatch(/^<p>کہانی/);
  });
});

function withStoryConfig() {
  vi.stubEnv('VITE_CONTENT_API_BASE', 'https://content.example');
  vi.stubEnv('VITE_CONTENT_API_KEY', 'k');
}
