// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchCover } from './launch-cover';

/** The cover exactly as index.html has it. */
function load_index_cover(): void {
  const html = readFileSync(join(__dirname, '..', '..', '..', 'index.html'), 'utf8');
  const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  document.body.innerHTML = body;
}

const cover = () => document.getElementById('launch-cover');
const slow_notice = () => document.querySelector<HTMLElement>('#launch-cover .launch-slow');
const retry = () => document.querySelector<HTMLButtonElement>('#launch-cover .launch-retry');

describe('LaunchCover over the cover of index.html', () => {
  beforeEach(load_index_cover);
  afterEach(() => vi.useRealTimers());

  it('starts with a named progress bar, English texts and the slow-start notice hidden', () => {
    const bar = document.querySelector('#launch-cover [role="progressbar"]');
    expect(bar?.getAttribute('aria-label')).toBe('Loading');
    expect(slow_notice()?.hidden).toBe(true);
    expect(slow_notice()?.getAttribute('role')).toBe('alert');
    expect(retry()?.textContent).toBe('Retry');
    // The mark and the name are decoration; the cover's status is not hidden from screen readers.
    expect(cover()?.getAttribute('aria-hidden')).toBeNull();
    expect([...document.querySelectorAll('#launch-cover [aria-hidden="true"]')].map((e) => e.className)).toEqual([
      'mark',
      'name',
    ]);
  });

  it('takes the texts of the current language', () => {
    new LaunchCover(document).set_texts({
      loading: 'جارٍ التحميل',
      slow: 'يستغرق هذا وقتًا أطول من المعتاد.',
      retry: 'إعادة المحاولة',
    });
    expect(document.querySelector('#launch-cover .launch-progress')?.getAttribute('aria-label')).toBe('جارٍ التحميل');
    expect(document.querySelector('#launch-cover .launch-slow-text')?.textContent).toBe(
      'يستغرق هذا وقتًا أطول من المعتاد.',
    );
    expect(retry()?.textContent).toBe('إعادة المحاولة');
  });

  it('shows the slow-start notice once; its Retry calls back once per tap', () => {
    const lc = new LaunchCover(document);
    const taps: number[] = [];
    lc.show_slow(() => taps.push(1));
    lc.show_slow(() => taps.push(2));
    expect(slow_notice()?.hidden).toBe(false);
    retry()?.click();
    expect(taps).toEqual([1]);
  });

  it('fades out, then leaves the page; calls after that change nothing', () => {
    vi.useFakeTimers();
    const app = document.querySelector('app-root');
    expect(app?.hasAttribute('inert')).toBe(true);
    const lc = new LaunchCover(document);
    lc.hide();
    expect(cover()?.classList.contains('hidden')).toBe(true);
    expect(app?.hasAttribute('inert'), 'the app is in use as the cover fades').toBe(false);
    vi.advanceTimersByTime(399);
    expect(cover()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cover()).toBeNull();
    expect(() => {
      lc.hide();
      lc.show_slow(() => undefined);
      lc.set_texts({ loading: 'a', slow: 'b', retry: 'c' });
    }).not.toThrow();
  });

  it('does nothing on a page without the cover', () => {
    document.body.innerHTML = '<app-root></app-root>';
    const lc = new LaunchCover(document);
    expect(() => {
      lc.set_texts({ loading: 'a', slow: 'b', retry: 'c' });
      lc.show_slow(() => undefined);
      lc.hide();
    }).not.toThrow();
    expect(document.body.innerHTML).toBe('<app-root></app-root>');
  });
});
