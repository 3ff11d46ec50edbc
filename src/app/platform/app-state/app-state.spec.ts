import { afterEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({ addListener: vi.fn(async (_e: string, _l: () => void) => ({ remove: vi.fn() })) }));
vi.mock('@capacitor/app', () => ({ App: app }));

import { NativeAppStateService } from './app-state.native';
import { WebAppStateService } from './app-state.web';

afterEach(() => vi.unstubAllGlobals());

describe('the app back in the foreground', () => {
  it('in a browser: each time the tab is shown again after it was hidden, never while it stays shown', () => {
    const page = { visibilityState: 'visible', listeners: [] as Array<() => void> };
    vi.stubGlobal('document', {
      get visibilityState() {
        return page.visibilityState;
      },
      addEventListener: (_name: string, l: () => void) => page.listeners.push(l),
    });
    const resumed: number[] = [];
    new WebAppStateService().on_resume(() => resumed.push(1));
    const change = (state: string) => {
      page.visibilityState = state;
      for (const l of page.listeners) l();
    };
    change('visible');
    expect(resumed).toHaveLength(0);
    change('hidden');
    change('visible');
    change('visible');
    change('hidden');
    change('visible');
    expect(resumed).toHaveLength(2);
  });

  it('on a phone: the platform’s resume', () => {
    const listener = () => undefined;
    new NativeAppStateService().on_resume(listener);
    expect(app.addListener).toHaveBeenCalledWith('resume', listener);
  });
});
