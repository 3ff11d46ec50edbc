import { describe, expect, it } from 'vitest';
import { in_native_shell, type ShellWindow } from './native-shell';

describe('in_native_shell', () => {
  it.each<[string, ShellWindow, boolean]>([
    ['a browser', {}, false],
    ['Android', { androidBridge: {} }, true],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari, whose handlers hold no bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named the web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['no custom platform', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])('%s', (_what, win, expected) => {
    expect(in_native_shell(win)).toBe(expected);
  });
});
