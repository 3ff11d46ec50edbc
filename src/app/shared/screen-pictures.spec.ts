/*
 * Checks that each preloaded picture exists on disk and that its address stands literally in a
 * `src` of some HTML template.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREEN_PICTURES } from './screen-pictures';

/** Every template of the app, as text. */
function templates(dir = join(__dirname, '..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? templates(join(dir, e.name))
      : e.name.endsWith('.html')
        ? [readFileSync(join(dir, e.name), 'utf8')]
        : [],
  );
}

describe('the pictures loaded ahead of their screens', () => {
  const all = templates().join('\n');

  it.each(SCREEN_PICTURES)("%s is one of the app's files and a template draws it", (url) => {
    // Two levels above this folder is `src`, so `assets/icon/scan.webp` is looked for as
    // `src/assets/icon/scan.webp`.
    expect(existsSync(join(__dirname, '..', '..', url))).toBe(true);
    expect(all).toContain(`src="${url}"`);
  });
});
