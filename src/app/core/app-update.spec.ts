import { describe, expect, it } from 'vitest';
import { FakeAppWorkerService } from '../platform/app-worker/app-worker.fake';
import { settle } from '../testing/rig';
import { FakeDialogService } from '../ui/ui-ports.fake';
import { AppUpdate } from './app-update';

function rig() {
  const worker = new FakeAppWorkerService();
  const dialogs = new FakeDialogService();
  const traced: unknown[] = [];
  let failed = 0;
  const texts = {
    lang_texts: (keys: readonly string[]) => Promise.resolve(keys.map((k) => `<${k}>`)),
    toast_failed: () => void failed++,
  };
  const update = new AppUpdate({ worker, dialogs, texts, trace: { log: (e: unknown) => void traced.push(e) } });
  return { worker, dialogs, update, traced, failed: () => failed };
}

describe('AppUpdate', () => {
  it('offers a ready build once, in a toast that stays, and takes it on the tap', async () => {
    const { worker, dialogs, update } = rig();
    update.watch();
    update.watch();
    worker.update_ready();
    worker.update_ready();
    await settle();
    expect(dialogs.toasts).toHaveLength(1);
    const [toast] = dialogs.toasts;
    expect(toast).toMatchObject({ message: '<update_ready>', duration: 0 });
    expect(worker.applied).toBe(0);
    toast.buttons?.find((b) => b.text === '<update_reload>')?.handler?.();
    await settle();
    expect(worker.applied).toBe(1);
  });

  it('says so when the build cannot be taken, and offers it again next time', async () => {
    const { worker, dialogs, update, failed } = rig();
    worker.apply = () => Promise.reject(new Error('the worker is gone'));
    update.watch();
    worker.update_ready();
    await settle();
    dialogs.toasts[0].buttons?.[0].handler?.();
    await settle();
    expect(failed()).toBe(1);
    worker.update_ready();
    await settle();
    expect(dialogs.toasts).toHaveLength(2);
  });

  it('does nothing where no worker runs (the phone shell)', async () => {
    const { worker, dialogs, update } = rig();
    worker.enabled = false;
    update.watch();
    worker.update_ready();
    await update.check();
    await settle();
    expect(dialogs.toasts).toEqual([]);
    expect(worker.checks).toBe(0);
  });
});
