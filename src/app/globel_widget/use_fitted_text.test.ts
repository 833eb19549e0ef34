import { describe, expect, it } from 'vitest';
import { fitTogether, type FitJob } from './use_fitted_text';

/**
 * A page of one-line labels without a browser: a label is as wide as its characters at its size,
 * and reading a size after any label's size was written lays the page out again (counted).
 */
function page(labels: ReadonlyArray<{ chars: number; box: number; maxHeightSize?: number }>, cssSize = 17) {
  const state = { dirty: true, layouts: 0 };
  const layout = () => {
    if (state.dirty) state.layouts++;
    state.dirty = false;
  };
  const els = labels.map((l) => {
    let inline = '';
    const size = () => (inline ? parseFloat(inline) : cssSize);
    const el = {
      isConnected: true,
      box: l.box,
      maxHeightSize: l.maxHeightSize,
      style: {
        get fontSize() {
          return inline;
        },
        set fontSize(v: string) {
          inline = v;
          state.dirty = true;
        },
      },
      get scrollWidth() {
        layout();
        return Math.ceil(l.chars * size() * 0.5);
      },
      get clientWidth() {
        layout();
        return el.box;
      },
      size,
    };
    return el;
  });
  const jobs = els.map((el) => ({
    el: el as unknown as HTMLElement,
    minSize: 12,
    fitsHeight: el.maxHeightSize === undefined ? undefined : () => (layout(), el.size() <= el.maxHeightSize!),
  })) as FitJob[];
  const sizeOf = (e: HTMLElement) => (layout(), (e as unknown as { size(): number }).size());
  return { state, els, fit: () => fitTogether(jobs, sizeOf) };
}

describe('labels fitted together', () => {
  it('each steps down only as far as it must, never below the least size, with one layout per step', () => {
    const p = page([
      { chars: 10, box: 100 }, // 85 wide at 17: fits
      { chars: 10, box: 80 }, // fits at 16
      { chars: 12, box: 80 }, // fits at 13
      { chars: 30, box: 80 }, // never fits: stays at 12
      { chars: 8, box: 200, maxHeightSize: 14 }, // wide enough, too tall above 14
    ]);
    p.fit();
    expect(p.els.map((e) => e.size())).toEqual([17, 16, 13, 12, 14]);
    // The first measuring, then one layout per step while any label is measured again: four
    // (the fifth step, down to the least size, measures nothing).
    expect(p.state.layouts).toBe(1 + 4);
  });

  it('fits again from the own size: a box grown since gives the label its full size back', () => {
    const p = page([
      { chars: 12, box: 80 },
      { chars: 10, box: 80 },
    ]);
    p.fit();
    expect(p.els.map((e) => e.size())).toEqual([13, 16]);
    p.els[0].box = 200;
    p.fit();
    expect(p.els.map((e) => e.size())).toEqual([17, 16]);
  });

  it('leaves out labels no longer in the page', () => {
    const p = page([{ chars: 12, box: 80 }]);
    p.els[0].isConnected = false;
    p.fit();
    expect(p.els[0].size()).toBe(17);
  });
});
