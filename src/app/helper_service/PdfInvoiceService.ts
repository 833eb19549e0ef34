/**
 * The will as a PDF: built from the same parts the screen shows (the will hands in how its
 * document is drawn, so this service knows no screen), shared through the share sheet
 * or saved under a new name in the Download folder, then opened and announced by a notification
 * whose tap opens it again.
 *
 * Every failure reaches the caller as a message key; nothing the user typed (names, phones,
 * e-mail addresses) nor a file path is written to the console.
 */
import { fileExport, FileExistsError, type FileExportFacility } from '../../platform/file_export';
import { log } from '../../platform/log';
import { NotificationIds } from '../helper/notification/notification_ids';
import { appCont } from '../helper/localization/AppLocalizations';
import type { ReactElement } from 'react';
import { NativeMethods } from './NativeMethods';
import { isSavedPdfPath } from './saved_pdf_path';

/**
 * Whether a path is one of the will PDFs this app saves: directly in the export folder, named
 * "invoice_" + digits + ".pdf". The notification tap routing asks the same question.
 */
export { isSavedPdfPath };

export const PDF_MIME = 'application/pdf';
export const SAVED_PDF_PAYLOAD = 'saveToDownloads|';
export const SHARE_TEXT = 'Here is your PDF';
/** How many numbers past the counter are tried before giving up on a free name. */
const NAME_TRIES = 1000;

export type PdfMessage = 'pdfNotCreated' | 'pdfNotSaved' | 'pdfNotShared' | 'storageRefused' | 'fileNotOpened';

export interface SaveResult {
  /** The saved file's absolute path; null when nothing was saved. */
  path: string | null;
  /** The failure to tell the user, if any (a failed opening leaves the file saved). */
  message: PdfMessage | null;
}

export interface NotificationScheduler {
  scheduleNotificationForCustomTime(body: string, when: Date, id: number, payload: string, title: string): Promise<void>;
}

export interface PdfServiceDeps<P> {
  files: () => FileExportFacility;
  openFile: (path: string) => Promise<void>;
  scheduler: () => Promise<NotificationScheduler>;
  now: () => number;
  /** The document of the content, as the PDF's pages draw it. */
  document: (content: P) => ReactElement;
  render: (content: P) => Promise<Uint8Array>;
}

function defaultDeps<P>(document: (content: P) => ReactElement): PdfServiceDeps<P> {
  return {
    files: () => fileExport.get(),
    openFile: (path) => NativeMethods.openFile(path),
    scheduler: async () => new (await import('../helper/notification/ScheduleNotificationManager')).ScheduleNotificationManager(),
    now: () => Date.now(),
    document,
    render: async (content) => (await import('./pdf_render')).renderPdf(document(content)),
  };
}

function noDocument(): ReactElement {
  throw new Error('the PDF service was given no document');
}

function reason(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

export class PdfInvoiceService<P = unknown> {
  private readonly deps: PdfServiceDeps<P>;
  constructor(deps: Partial<PdfServiceDeps<P>> = {}) {
    this.deps = { ...defaultDeps(deps.document ?? noDocument), ...deps };
  }

  /** The PDF bytes of the content (laid out by the browser, one image per A4 page). */
  createInvoice(content: P): Promise<Uint8Array> {
    return this.deps.render(content);
  }

  /** The first "invoice_" + n, from the counter on, whose file the folder does not hold yet. */
  async freeName(counter: number): Promise<{ name: string; number: number }> {
    const files = this.deps.files();
    for (let n = counter; n < counter + NAME_TRIES; n++) {
      const name = `invoice_${n}`;
      if (!(await files.exists(`${name}.pdf`))) return { name, number: n };
    }
    throw new FileExistsError(`invoice_${counter}`);
  }

  /** Offers the PDF to the share sheet; a closed sheet is no failure. */
  async sharePdf(name: string, bytes: Uint8Array): Promise<PdfMessage | null> {
    try {
      await this.deps.files().shareFile(`${name}.pdf`, bytes, PDF_MIME, SHARE_TEXT);
      return null;
    } catch (e) {
      log('Error: sharing the PDF failed:', reason(e));
      return 'pdfNotShared';
    }
  }

  /** Permission, write, open, and notification 63 one second later (only for a path its tap can open). */
  async saveToDownloads(name: string, bytes: Uint8Array): Promise<SaveResult> {
    const files = this.deps.files();
    let granted = false;
    try {
      granted = await files.requestPermission();
    } catch (e) {
      log('Error: the storage permission could not be asked:', reason(e));
    }
    if (!granted) return { path: null, message: 'storageRefused' };

    let path: string;
    try {
      path = await files.write(`${name}.pdf`, bytes, PDF_MIME);
    } catch (e) {
      log('Error: saving the PDF failed:', reason(e));
      return { path: null, message: 'pdfNotSaved' };
    }
    if (!files.opensSavedFiles) return { path, message: null };

    // A path the tap could not open (the platform kept the file under another name or folder)
    // gets no notification: it would only fail when tapped.
    if (!isSavedPdfPath(path)) {
      log('Error: the saved PDF is not where the app opens files from');
      return { path, message: 'fileNotOpened' };
    }
    let message: PdfMessage | null = null;
    try {
      await this.deps.openFile(path);
    } catch (e) {
      log('Error: the saved PDF could not be opened:', reason(e));
      message = 'fileNotOpened';
    }
    try {
      const scheduler = await this.deps.scheduler();
      await scheduler.scheduleNotificationForCustomTime(appCont('Saved To Download'), new Date(this.deps.now() + 1000), NotificationIds.savedPdf, SAVED_PDF_PAYLOAD + path, appCont('View Download'));
    } catch (e) {
      log('Error: the saved-PDF notification could not be scheduled:', reason(e));
    }
    return { path, message };
  }
}
