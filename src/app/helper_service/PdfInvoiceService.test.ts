/*
 * Exercises saving and sharing of invoice PDFs, then the arithmetic that cuts a long rendering
 * into pages. The service receives its files, opener, scheduler, clock and renderer from `setup`,
 * so each step of a save can be observed or made to fail alone. A save runs from writing to
 * opening to scheduling a notification, and problems come back as a message key in the result. The
 * page tests need no service and work on plain numbers and a small synthetic image.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfInvoiceService, isSavedPdfPath, type NotificationScheduler } from './PdfInvoiceService';
import { MemoryFileExport, DOWNLOAD_FOLDER } from '../../platform/file_export';
import { paginate, cutPoints, inkGap } from './pdf_render';

/**
 * A fixed clock makes the scheduled time exact. Months count from zero here, so 2 is March.
 */
const T0 = Date.UTC(2024, 2, 5, 9, 0, 0);
const BYTES = new Uint8Array([37, 80, 68, 70]);

/**
 * Builds a new service with its own fakes for each call, so nothing is shared between tests.
 * `failOpen` can be used after the service exists, because the opener reads `openError` when it is
 * called.
 */
function setup() {
  const files = new MemoryFileExport();
  const opened: string[] = [];
  let openError: Error | null = null;
  const scheduled: Array<{ id: number; at: number; payload: string; title: string; body: string }> = [];
  const scheduler: NotificationScheduler = {
    // The body comes first and the title last in this signature; swapping them would still
    // compile, as both are strings.
    async scheduleNotificationForCustomTime(body, when, id, payload, title) {
      scheduled.push({ id, at: when.getTime(), payload, title, body });
    },
  };
  const service = new PdfInvoiceService({
    files: () => files,
    openFile: async (p) => {
      if (openError) throw openError;
      opened.push(p);
    },
    scheduler: async () => scheduler,
    now: () => T0,
    render: async () => BYTES,
  });
  return { files, opened, scheduled, service, failOpen: (e: Error) => (openError = e) };
}

let logs: string[];
// Console output is kept as joined lines, so that a test can search it for text that must not be
// logged.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

describe('the saved-file check', () => {
  it.each<[string, boolean]>([
    [`${DOWNLOAD_FOLDER}/invoice_0.pdf`, true],
    [`${DOWNLOAD_FOLDER}/invoice_12.pdf`, true],
    // Out of the folder, or back into it, by a parent step: the folder part is not the folder.
    [`${DOWNLOAD_FOLDER}/../invoice_0.pdf`, false],
    [`${DOWNLOAD_FOLDER}/../Download/invoice_0.pdf`, false],
    [`${DOWNLOAD_FOLDER}/invoice_0..pdf`, false],
    [`${DOWNLOAD_FOLDER}/sub/invoice_0.pdf`, false],
    ['/storage/emulated/0/Documents/invoice_0.pdf', false],
    [`${DOWNLOAD_FOLDER}/report.pdf`, false],
    [`${DOWNLOAD_FOLDER}/invoice_0.pdf.apk`, false],
    [`file://${DOWNLOAD_FOLDER}/invoice_0.pdf`, false],
    [`${DOWNLOAD_FOLDER}/invoice_.pdf`, false],
  ])('%s → %s', (path, ok) => {
    expect(isSavedPdfPath(path)).toBe(ok);
  });
});

describe('saving', () => {
  it('writes, opens, and schedules 63 one second later with the path in the payload', async () => {
    const { service, files, opened, scheduled } = setup();
    // The name is passed without its extension; the service adds `.pdf`.
    const r = await service.saveToDownloads('invoice_0', BYTES);
    expect(r).toEqual({ path: `${DOWNLOAD_FOLDER}/invoice_0.pdf`, message: null });
    expect(files.files.get('invoice_0.pdf')).toEqual(BYTES);
    expect(opened).toEqual([`${DOWNLOAD_FOLDER}/invoice_0.pdf`]);
    // The payload has the prefix, bar and path form that `decodeTapPayload` turns into an
    // `openFile` route. Title and body are expected to be the literal text `null`.
    expect(scheduled).toEqual([{ id: 63, at: T0 + 1000, payload: `saveToDownloads|${DOWNLOAD_FOLDER}/invoice_0.pdf`, title: 'null', body: 'null' }]);
  });

  it('takes the first number whose file does not exist: an unrelated invoice_0.pdf stays', async () => {
    const { service, files } = setup();
    files.files.set('invoice_0.pdf', new Uint8Array([1]));
    files.files.set('invoice_1.pdf', new Uint8Array([2]));
    // Numbers 0 and 1 are taken, so the search from 0 stops at 2. The search from 5 finds 5 free
    // at once and does not go back to the lower gap.
    expect(await service.freeName(0)).toEqual({ name: 'invoice_2', number: 2 });
    expect(await service.freeName(5)).toEqual({ name: 'invoice_5', number: 5 });
    await service.saveToDownloads('invoice_0', BYTES);
    // Saving under a name that is already taken must leave the earlier file's single byte
    // untouched.
    expect(files.files.get('invoice_0.pdf')).toEqual(new Uint8Array([1]));
  });

  // The columns are a label, the way to break the set-up, the expected message key, and whether a
  // file exists afterwards. A missing viewer comes after the write, so it is the one case that
  // still has a path.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string, boolean]>([
    ['storage refused', (s) => (s.files.granted = false), 'storageRefused', false],
    ['a full disk', (s) => (s.files.writeError = new Error('ENOSPC')), 'pdfNotSaved', false],
    ['no PDF viewer', (s) => s.failOpen(new Error('no app can open this file')), 'fileNotOpened', true],
  ])('%s → %s', async (_label, breakIt, message, saved) => {
    const s = setup();
    breakIt(s);
    // Failures are returned and not thrown, so the caller always has a result to show.
    const r = await s.service.saveToDownloads('invoice_0', BYTES);
    expect(r.message).toBe(message);
    expect(r.path !== null).toBe(saved);
    // The notification follows a save even when opening failed; none without a file.
    expect(s.scheduled.length).toBe(saved ? 1 : 0);
    // The folder must stay out of the log in the failing cases as well, including any error text
    // that is logged.
    expect(logs.join('\n')).not.toContain(DOWNLOAD_FOLDER);
  });

  it.each([
    ['under a name the platform chose', `${DOWNLOAD_FOLDER}/invoice_0 (1).pdf`],
    ['in another folder', '/storage/emulated/0/Documents/invoice_0.pdf'],
  ])('a file kept %s is not opened and gets no notification', async (_l, kept) => {
    const s = setup();
    // The write succeeds but reports a path other than the one asked for. That path is still
    // returned, yet it does not pass the saved-file check, so it is neither opened nor put in a
    // payload.
    vi.spyOn(s.files, 'write').mockResolvedValue(kept);
    const r = await s.service.saveToDownloads('invoice_0', BYTES);
    expect(r).toEqual({ path: kept, message: 'fileNotOpened' });
    expect([s.opened, s.scheduled]).toEqual([[], []]);
  });

  it('the browser only downloads: no viewer, no notification', async () => {
    const s = setup();
    // Stands for a platform that cannot open what it saved. The null message still means success.
    s.files.opensSavedFiles = false;
    const r = await s.service.saveToDownloads('invoice_0', BYTES);
    expect(r.message).toBeNull();
    expect(s.opened).toEqual([]);
    expect(s.scheduled).toEqual([]);
  });
});

describe('sharing', () => {
  // The last column is the message key to show, with null when there is nothing to tell the user.
  it.each<[string, (f: MemoryFileExport) => void, string | null]>([
    ['shared', () => undefined, null],
    ['a closed sheet is no failure', (f) => (f.shareOutcome = 'cancelled'), null],
    ['a failing sheet is told', (f) => (f.shareError = new Error('boom')), 'pdfNotShared'],
  ])('%s', async (_label, setOutcome, message) => {
    const { service, files } = setup();
    setOutcome(files);
    expect(await service.sharePdf('invoice_0', BYTES)).toBe(message);
  });
});

describe('pages', () => {
  it('end between blocks or lines, never inside a line, and cover the whole text', () => {
    const blocks = [
      { top: 0, bottom: 300, lines: [{ top: 0, bottom: 40 }, { top: 50, bottom: 90 }, { top: 100, bottom: 300 }] },
      { top: 300, bottom: 700, lines: [{ top: 300, bottom: 500 }, { top: 520, bottom: 700 }] },
      { top: 700, bottom: 760, lines: null },
    ];
    // With at most 350 per page, the first page ends at 300, the last cut within reach. The second
    // could reach 650, but the next block end is 700, so it ends at 510, midway between the lines
    // at 500 and 520. The rest, 250 high, fits on the third.
    const pages = paginate(760, cutPoints(blocks), 350);
    expect(pages).toEqual([
      [0, 300],
      [300, 510],
      [510, 760],
    ]);
  });

  /** A 10-pixel-wide image at ratio 1 whose rows carry the given counts of black pixels. */
  function image(inkPerRow: number[]) {
    // Four bytes per pixel, all 255, give opaque white. Ink then zeroes the three colour bytes and
    // leaves the alpha byte alone.
    const width = 10;
    const data = new Uint8ClampedArray(width * inkPerRow.length * 4).fill(255);
    inkPerRow.forEach((ink, row) => {
      for (let x = 0; x < ink; x++) data.fill(0, (row * width + x) * 4, (row * width + x) * 4 + 3);
    });
    return { width, height: inkPerRow.length, data };
  }

  // A blank gap is cut at its middle: rows 2 to 4 give 3. In the third case rows 1 and 11 tie with
  // 2 black pixels, and 11 wins as it is 1 away from the planned cut and not 9. In the last, the
  // gap at rows 10 to 12 falls in the kept range 10 to 14, so the cut moves to 3.
  it.each([
    // A blank gap of three rows nearest to the planned cut is taken.
    { name: 'blank gap', rows: [5, 5, 0, 0, 0, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5], cut: 10, want: 3 },
    // Interlocking lines leave no blank row: the row with the least ink, not the planned cut.
    { name: 'no blank row', rows: [6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 1, 6, 6, 6, 6, 6, 6], cut: 10, want: 13 },
    { name: 'least ink, nearest', rows: [6, 2, 6, 6, 6, 6, 6, 6, 6, 6, 6, 2, 6, 6, 6, 6, 6, 6, 6, 6], cut: 10, want: 11 },
    // The nearest gap lies inside a block kept whole (a witness row above its rule): the next one.
    { name: 'not inside a kept block', rows: [5, 5, 0, 0, 0, 5, 5, 5, 5, 5, 0, 0, 0, 5, 5, 5, 5, 5, 5, 5], cut: 9, kept: [[10, 14]] as Array<[number, number]>, want: 3 },
  ])('settle at a gap in the ink: $name', ({ rows, cut, want, kept }) => {
    // At ratio 1 the result is directly a row index. `kept` is undefined in the first three cases,
    // so the function must also work without kept ranges.
    expect(inkGap(image(rows), 1, cut, 0, 100, kept)).toBe(want);
  });
});
