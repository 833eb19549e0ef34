/*
 * Runs two tables of literal strings, the first through the payload decoder and the second through
 * the saved-file check it relies on. Each row pairs an input with the exact result, so a row that
 * changes marks a change in what a notification already on a device would open.
 */
import { describe, expect, it } from 'vitest';
import { decodeTapPayload } from './tap_payloads';
import { isSavedPdfPath } from '../../helper_service/saved_pdf_path';

describe('payload → route', () => {
  // A near miss must give null and not the closest route. `Morning payload` has no bar, so it
  // splits into one part and is dropped; `DayWise|15|2` splits into three. `DayWise|605` does
  // parse, but lies past the last page, 604.
  it.each([
    ['Awaking Payload', { kind: 'azkar', zikarId: 100, titleKey: 'Awaking Prayer' }],
    ['Morning Payload', { kind: 'azkar', zikarId: 66, titleKey: 'Morning izkaar' }],
    ['Evening Payload Temp', { kind: 'azkar', zikarId: 60, titleKey: 'Evening izkaar' }],
    ['Ishraq Payload', { kind: 'azkar', zikarId: 98, titleKey: 'namazIshraq' }],
    ['Before Sleeping Prayer Payload', { kind: 'azkar', zikarId: 57, titleKey: 'Sleeping Time Prayer' }],
    ['Drove Payload', { kind: 'azkar', zikarId: 99, titleKey: 'drove' }],
    ['resultSuccessPayload', { kind: 'verdict', good: true, percentage: 70 }],
    ['resultFailuerPayload', { kind: 'verdict', good: false, percentage: 60 }],
    ['DayWise|15', { kind: 'quranPage', page: 15 }],
    ['PageWise|1', { kind: 'quranPage', page: 1 }],
    ['PageWise|604', { kind: 'quranPage', page: 604 }],
    ['Fasting Question|2025-03-10 00:00:00.000Z', { kind: 'fastingQuestion', dayText: '2025-03-10 00:00:00.000Z' }],
    ['saveToDownloads|/storage/emulated/0/Download/invoice_3.pdf', { kind: 'openFile', path: '/storage/emulated/0/Download/invoice_3.pdf' }],
    // Nothing opens for these.
    ['customData', null],
    ['', null],
    [null, null],
    ['Morning payload', null],
    [' Morning Payload', null],
    ['Morning Payload ', null],
    ['resultFailurePayload', null],
    ['DayWise|abc', null],
    ['DayWise|', null],
    ['DayWise|0', null],
    ['DayWise|605', null],
    ['DayWise|15|2', null],
    ['DayWise|1.5', null],
    ['Daywise|15', null],
    ['Fasting Question|', null],
    ['Fasting Question|x', null],
    ['Fasting Question|2025-03-10|x', null],
    ['saveToDownloads|/data/data/com.velmora.app/shared_prefs/x.xml', null],
    ['saveToDownloads|/storage/emulated/0/Download/../x.pdf', null],
    ['saveToDownloads|/storage/emulated/0/Download/../invoice_1.pdf', null],
    ['saveToDownloads|/storage/emulated/0/Download/../../../../data/data/com.velmora.app/invoice_1.pdf', null],
    ['saveToDownloads|file:///storage/emulated/0/Download/invoice_1.pdf', null],
    ['saveToDownloads|/storage/emulated/0/Download/a/b.pdf', null],
    ['saveToDownloads|/storage/emulated/0/Download/a/invoice_1.pdf', null],
    ['saveToDownloads|/storage/emulated/0/Download/notes.pdf', null],
    ['saveToDownloads|', null],
  ])('%j', (payload, route) => {
    // The whole route is compared, so an unexpected extra field with a value fails the row too.
    expect(decodeTapPayload(payload)).toEqual(route);
  });
});

describe('saved file check', () => {
  // The number needs at least one digit, the extension is matched in lower case, and nothing may
  // follow it. A doubled slash fails although a file system would usually resolve it to the same
  // file.
  it.each([
    ['/storage/emulated/0/Download/invoice_0.pdf', true],
    ['/storage/emulated/0/Download/invoice_12.pdf', true],
    ['/storage/emulated/0/Download/invoice_.pdf', false],
    ['/storage/emulated/0/Download/invoice_1.pdf\0.txt', false],
    ['/storage/emulated/0/Download/invoice_1.PDF', false],
    ['/storage/emulated/0/Download//invoice_1.pdf', false],
    ['content://downloads/invoice_1.pdf', false],
    ['invoice_1.pdf', false],
  ])('%j → %s', (path, ok) => {
    expect(isSavedPdfPath(path)).toBe(ok);
  });
});
