/**
 * One page's verse text as one paragraph, and the frame both readers draw around a page.
 *
 * Each verse's last word and its number sit in one unbreakable run, so a line never begins with
 * a number and a number never stands on another line than the end of its verse. Everything
 * else breaks as plain text does.
 */
import { memo, type ReactNode } from 'react';
import type { AyahRow } from '../../provider/PlayerProvider';
import { BISMILLAH, splitLastWord, type VerseLayout } from './quran_pages';

export interface VersesTextProps {
  rows: AyahRow[];
  verses: VerseLayout[];
  align: 'right' | 'justify';
  scale: number;
  /** Surah and para reader: the Bismillah line and tabs around the numbers. */
  surahReader: boolean;
  isDark: boolean;
  /** Stable across renders, so a page re-renders only when its own inputs change. */
  onTapVerse: (rows: AyahRow[], verseIndex: number) => void;
}

export const VersesText = memo(function VersesText({ rows, verses, align, scale, surahReader, isDark, onTapVerse }: VersesTextProps) {
  const bismillahStyle = { color: isDark ? '#ffffff' : '#1a1a1a' };
  return (
    <p className="qr-verses" lang="ar" dir="rtl" data-testid="verses" data-align={align} style={{ textAlign: align, fontSize: 20 * scale }}>
      {verses.map((v) => (
        <VerseRun key={v.verse} v={v} surahReader={surahReader} style={v.bismillah ? bismillahStyle : undefined} onTap={() => onTapVerse(rows, v.verse)} />
      ))}
    </p>
  );
});

function VerseRun(props: { v: VerseLayout; surahReader: boolean; style: { color: string } | undefined; onTap: () => void }) {
  const { v, surahReader } = props;
  const number = (
    <span className={surahReader ? 'qr-num qr-num--tabbed' : 'qr-num'} data-testid="verse-number" onClick={(e) => e.stopPropagation()}>
      {surahReader ? `\t${v.number}` : v.number}
    </span>
  );
  if (v.bismillah && v.head.trim() === '' && v.lastWord === '') {
    // A verse that is the Bismillah alone (1:1): its number ends the Bismillah line.
    const { head, lastWord } = splitLastWord(BISMILLAH);
    return (
      <span className="qr-bismillah" data-testid="bismillah" data-verse={v.verse} style={props.style}>
        {head}
        <span className="qr-verse-end">
          {lastWord}
          {number}
        </span>
      </span>
    );
  }
  return (
    <>
      {v.bismillah && (
        <span className="qr-bismillah" data-testid="bismillah" style={props.style}>
          {BISMILLAH}
        </span>
      )}
      {v.newLine && <br data-testid="surah-break" />}
      <span className={v.bismillah ? 'qr-verse qr-verse--bismillah' : 'qr-verse'} data-testid="verse" data-verse={v.verse} style={props.style} onClick={props.onTap}>
        {v.head}
        <span className="qr-verse-end">
          {v.lastWord}
          {number}
        </span>
      </span>
      {/* The break after a number: a tab in the surah reader, a blank on the plain page. */}
      <span className={surahReader ? 'qr-gap qr-gap--tabbed' : 'qr-gap'}>{surahReader ? '\t' : ' '}</span>
    </>
  );
}

/** The border images around a page's text: side borders and the footer. */
export function PageFrameArt(props: { children: ReactNode }) {
  return (
    <>
      <div className="qr-body">
        <img className="qr-side" src="assets/images/side_border.svg" alt="" />
        <div className="qr-text">{props.children}</div>
        <img className="qr-side" src="assets/images/side_border.svg" alt="" />
      </div>
      <img className="qr-footer" src="assets/images/bottom_footer.svg" alt="" />
    </>
  );
}
