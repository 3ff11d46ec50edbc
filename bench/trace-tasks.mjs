// The page's own tasks while something runs, read from a Chromium trace: every task of the
// renderer's main thread with its length, shorter ones too (the page's 'longtask' entries start at
// 50 ms and so cannot tell 49 ms from 5). Tasks that handle a message of the DevTools session (the
// bench's own scripts in the page: evaluate, waits that poll) are left out: they are the bench's
// work, not the app's. Only the 'toplevel' category is traced, which costs the page little.

/** The main thread of the renderer that ran the most tasks: the page's. */
export function main_thread(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'ThreadControllerImpl::RunTask' && mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/**
 * The lengths (ms) of the app's tasks on the page's main thread: outermost tasks only, without
 * those that handled a DevTools message.
 */
export function app_tasks(events) {
  const main = main_thread(events);
  if (main === null) return [];
  const mine = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  let open = null;
  for (const e of mine) {
    if (open && e.ts < open.ts + open.dur) {
      if (
        e.name === 'Receive mojo message' &&
        e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession'
      )
        open.bench = true;
      continue;
    }
    if (e.name !== 'ThreadControllerImpl::RunTask') continue;
    open = { ts: e.ts, dur: e.dur, bench: false };
    tasks.push(open);
  }
  return tasks.filter((t) => !t.bench).map((t) => t.dur / 1000);
}

/**
 * Runs `during()` with the page traced in `categories` (`cdp`: a CDP session of the page); gives
 * what it returned and the trace's events.
 */
export async function traced(cdp, categories, during) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  let value;
  try {
    value = await during();
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { value, events };
}

/**
 * Runs `during()` with the page traced; gives what it returned and the app's tasks meanwhile: the
 * longest (ms) and how many passed 50 ms.
 */
export async function trace_tasks(cdp, during) {
  const { value, events } = await traced(cdp, 'toplevel', during);
  const tasks = app_tasks(events);
  return { value, longest: Math.max(0, ...tasks), over: tasks.filter((d) => d > 50).length };
}
