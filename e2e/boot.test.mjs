import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assert_clean, launch_phone, screenshot, script_endpoints, serve_www, wait_for_app } from './harness.mjs';
import { EMPTY_PORTAL } from './fixtures/index.mjs';

let www;
before(async () => {
  www = await serve_www();
});
after(async () => {
  await www?.close();
});

test('the app boots and shows its shell without console errors', async () => {
  const phone = await launch_phone();
  try {
    const requests = await script_endpoints(phone.page, { portal: EMPTY_PORTAL });
    await phone.page.goto(www.url + '/');
    await wait_for_app(phone.page);
    assert.ok(await phone.page.locator('ion-router-outlet').count(), 'the router outlet is drawn');
    assert.ok(requests.portal.length >= 1, 'start-up asked the portal');
    await screenshot(phone.page, 'boot');
    assert_clean(phone);
  } finally {
    await phone.close();
  }
});
