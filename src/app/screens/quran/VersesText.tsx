/**
 * One page's verse text as one paragraph of spans, and the frame both readers draw around a page.
 */
import { memo, type ReactNode } from 'react';
import type { AyahRow } from '../../provider/PlayerProvider';
import { pageAlignment, verseSpans } from './quran_pages';

export interface VersesTextProps {
  rows: AyahRow[];
  scale: number;
  /** Surah and para reader: the Bismillah line, tabbed numbers, paras 29–30 right-aligned. */
  surahReader: boolean;
  isDark: boolean;
  /** Stable across renders, so a page re-renders only when its own inputs change. */
  onTapVerse: (rows: AyahRow[], verseIndex: number) => void;
}

export const VersesText = memo(function VersesText({ rows, scale, surahReader, isDark, onTapVerse }: VersesTextProps) {
  const spans = verseSpans(rows, { splitBismillah: surahReader, tabs: surahReader });
  const align = surahReader ? pageAlignment(rows) : 'justify';
  return (
    <p className="qr-verses" lang="ar" dir="rtl" data-testid="verses" data-align={align} style={{ textAlign: align, fontSize: 20 * scale }}>
      {spans.map((s, k) => {
        if (s.kind === 'bismillah') {
          return (
            <span key={k} className="qr-bismillah" data-testid="bismillah" style={{ color: isDark ? '#ffffff' : '#1a1a1a' }}>
              {s.text}
            </span>
          );
        }
        if (s.kind === 'number') {
          return (
            <span key={k} className={surahReader ? 'qr-num qr-num--tabbed' : 'qr-num'} data-testid="verse-number">
              {s.text}
            </span>
          );
        }
        return (
          <span key={k} className="qr-verse" data-testid="verse" data-verse={s.verse} onClick={() => onTapVerse(rows, s.verse)}>
            {s.text}
          </span>
        );
      })}
    </p>
  );
});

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
