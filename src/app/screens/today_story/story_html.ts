/**
 * The story's HTML comes from a web service: it is shown only after DOMPurify has kept the
 * formatting, lists, headings, https links and https images, and dropped everything else (style,
 * classes, event attributes, forms, frames, svg, math, scripts).
 */
import DOMPurify, { type WindowLike } from 'dompurify';

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'span', 'div', 'blockquote', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a', 'img', 'hr'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'dir', 'lang'];

function isHttps(value: string | null): boolean {
  if (!value) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Sanitises with the given window (the page's, or jsdom's in Node tests). */
export function sanitizeStoryHtml(html: string, win: WindowLike = window): string {
  const purify = DOMPurify(win);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      if (!isHttps(el.getAttribute('href'))) el.removeAttribute('href');
      else el.setAttribute('rel', 'noopener noreferrer');
    }
    if (el.tagName === 'IMG' && !isHttps(el.getAttribute('src'))) el.remove();
  });
  return purify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [...ALLOWED_ATTR, 'rel'], ALLOW_DATA_ATTR: false, FORBID_TAGS: ['style', 'form', 'iframe', 'svg', 'math', 'script'] });
}

/** Elements that stand on lines of their own when the story is drawn. */
const BLOCKS = new Set(['p', 'div', 'blockquote', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'pre', 'section', 'article', 'header', 'footer', 'table', 'tr', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'address']);
/** What HTML counts as white space between words (not the no-break space). */
const HTML_SPACE = /[ \t\n\r\f]+/g;

/**
 * The text of a parsed body as it reads on the screen: the end of a paragraph, list item or
 * heading, and a <br>, become line breaks; runs of source white space become one space.
 */
function linedText(body: Node): string {
  let out = '';
  const breakLine = () => {
    out = out.replace(/ +$/, '');
    if (out !== '' && !out.endsWith('\n')) out += '\n';
  };
  const walk = (n: Node) => {
    if (n.nodeType === 3) {
      const t = (n.nodeValue ?? '').replace(HTML_SPACE, ' ');
      out += out === '' || out.endsWith('\n') ? t.replace(/^ /, '') : t;
      return;
    }
    if (n.nodeType !== 1) return;
    const tag = (n as Element).tagName.toLowerCase();
    if (tag === 'br') {
      out = out.replace(/ +$/, '') + '\n';
      return;
    }
    const block = BLOCKS.has(tag);
    if (block) breakLine();
    n.childNodes.forEach(walk);
    if (block) breakLine();
  };
  walk(body);
  return out.replace(/^\n+|\n+$/g, '');
}

/**
 * The shared text: the body's text with its paragraphs and list items on lines of their own, read
 * again as HTML so that entities written twice come out plain, then a line break and the app's
 * store page. Parsing with DOMParser is inert: nothing in the text runs or loads.
 */
export function storyShareText(html: string, storePageUrl: string, parser: DOMParser = new DOMParser()): string {
  const first = linedText(parser.parseFromString(html, 'text/html').body);
  const second = parser.parseFromString(first, 'text/html').documentElement.textContent ?? '';
  return second + '\n' + storePageUrl;
}
