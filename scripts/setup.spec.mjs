import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { browser_plan, find_chromium } from './chromium.mjs';
import { nginx_plan } from './nginx.mjs';
import { postgres_plan } from './postgres.mjs';
import { ensure_browser, ensure_nginx, ensure_postgres, SUITE_NEEDS, test_needs } from './setup.mjs';

const INSTALL = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium', 'fonts-noto-core'],
];

describe('the browser set-up decides from the machine', () => {
  const cases = [
    // [what, env, uid, files present, action, detail]
    ["Debian's Chromium there, as root", {}, 0, ['/usr/bin/chromium'], 'none', '/usr/bin/chromium'],
    ["Debian's Chromium there, as a user", {}, 1000, ['/usr/bin/chromium'], 'none', '/usr/bin/chromium'],
    ['the older package name', {}, 1000, ['/usr/bin/chromium-browser'], 'none', '/usr/bin/chromium-browser'],
    ['missing, as root: apt installs it', {}, 0, [], 'install', INSTALL],
    [
      'missing, as a user: the command to run',
      {},
      1000,
      [],
      'stop',
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-core',
    ],
    ['missing, no user id (not a POSIX system)', {}, -1, [], 'stop', 'sudo apt-get update'],
    [
      "CHROMIUM_PATH there, Debian's missing",
      { CHROMIUM_PATH: '/opt/c/chrome' },
      1000,
      ['/opt/c/chrome'],
      'none',
      '/opt/c/chrome',
    ],
    [
      'CHROMIUM_PATH missing, as root: no apt, the setting is wrong',
      { CHROMIUM_PATH: '/opt/c/chrome' },
      0,
      [],
      'stop',
      'CHROMIUM_PATH is /opt/c/chrome',
    ],
    [
      "CHROMIUM_PATH missing beside Debian's: the setting wins",
      { CHROMIUM_PATH: '/opt/c/chrome' },
      0,
      ['/usr/bin/chromium'],
      'stop',
      'CHROMIUM_PATH is /opt/c/chrome',
    ],
  ];
  it.each(cases)('%s', (_what, env, uid, files, action, detail) => {
    const exists = (p) => files.includes(p);
    const plan = browser_plan({ env, uid, exists });
    expect(plan.action).toBe(action);
    if (action === 'none') expect(plan.path).toBe(detail);
    if (action === 'install') expect(plan.commands).toEqual(detail);
    if (action === 'stop') expect(plan.message).toContain(detail);
    expect(find_chromium(env, exists)).toBe(action === 'none' ? detail : null);
  });
});

describe('the browser set-up acts on its decision', () => {
  function machine(after = 'none') {
    const seen = [];
    return {
      seen,
      run: (command, args) => seen.push(['run', command, ...args]),
      log: (text) => seen.push(['log', text]),
      error: (text) => seen.push(['error', text]),
      recheck: () => ({ action: after }),
    };
  }

  it('installs with apt, showing each command before it runs it', () => {
    const m = machine();
    expect(ensure_browser({ action: 'install', commands: INSTALL }, m)).toBe(true);
    expect(m.seen).toEqual([
      ['log', "Chromium is missing: installing Debian's packages for the end-to-end tests."],
      ['log', '$ apt-get update'],
      ['run', 'apt-get', 'update'],
      ['log', '$ apt-get install -y chromium fonts-noto-core'],
      ['run', 'apt-get', 'install', '-y', 'chromium', 'fonts-noto-core'],
    ]);
  });

  it('stops when apt ran but the browser is still missing', () => {
    const m = machine('install');
    expect(ensure_browser({ action: 'install', commands: INSTALL }, m)).toBe(false);
    expect(m.seen.at(-1)[0]).toBe('error');
  });

  it('prints the one command and runs nothing when it may not install', () => {
    const m = machine();
    expect(ensure_browser({ action: 'stop', message: 'run this' }, m)).toBe(false);
    expect(m.seen).toEqual([['error', 'run this']]);
  });

  it('does nothing when the browser is there', () => {
    const m = machine();
    expect(ensure_browser({ action: 'none', path: '/usr/bin/chromium' }, m)).toBe(true);
    expect(m.seen).toEqual([]);
  });
});

describe('the PostgreSQL set-up decides from the machine', () => {
  const bin = (major) => `/usr/lib/postgresql/${major}/bin`;
  const cases = [
    // [what, env, uid, versions installed, action, detail]
    ["Debian's there: the newest", {}, 1000, ['13', '15'], 'none', bin('15')],
    [
      'missing, as root: apt installs it',
      {},
      0,
      [],
      'install',
      [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', 'postgresql'],
      ],
    ],
    ['missing, as a user: the command to run', {}, 1000, [], 'stop', 'sudo apt-get install -y postgresql'],
    ['PG_BIN there', { PG_BIN: '/opt/pg/bin' }, 1000, [], 'none', '/opt/pg/bin'],
    [
      "PG_BIN missing beside Debian's: the setting wins",
      { PG_BIN: '/opt/none' },
      0,
      ['15'],
      'stop',
      'PG_BIN is /opt/none',
    ],
  ];
  it.each(cases)('%s', (_what, env, uid, versions, action, detail) => {
    const files = [...versions.map((v) => `${bin(v)}/initdb`), '/opt/pg/bin/initdb'];
    const plan = postgres_plan({
      env,
      uid,
      exists: (p) => files.includes(p),
      list: (dir) => (dir === '/usr/lib/postgresql' ? [...versions, 'common'] : []),
    });
    expect(plan.action).toBe(action);
    if (action === 'none') expect(plan.path).toBe(detail);
    if (action === 'install') expect(plan.commands).toEqual(detail);
    if (action === 'stop') expect(plan.message).toContain(detail);
  });

  it('installs with apt, showing each command, and says so when PostgreSQL is still missing', () => {
    const seen = [];
    const m = {
      run: (command, args) => seen.push(['run', command, ...args]),
      log: (text) => seen.push(['log', text]),
      error: (text) => seen.push(['error', text]),
      recheck: () => ({ action: 'install' }),
    };
    expect(ensure_postgres({ action: 'install', commands: [['apt-get', 'install', '-y', 'postgresql']] }, m)).toBe(
      false,
    );
    expect(seen).toEqual([
      ['log', "PostgreSQL is missing: installing Debian's package for the server's store tests."],
      ['log', '$ apt-get install -y postgresql'],
      ['run', 'apt-get', 'install', '-y', 'postgresql'],
      ['error', 'apt-get finished, but there is still no PostgreSQL under /usr/lib/postgresql.'],
    ]);
  });
});

describe('the nginx set-up decides from the machine', () => {
  it.each([
    ["Debian's nginx there", {}, 1000, ['/usr/sbin/nginx'], 'none'],
    ['missing, as root: apt installs it', {}, 0, [], 'install'],
    ['missing, as a user: the command to run', {}, 1000, [], 'stop'],
    ['NGINX_PATH there', { NGINX_PATH: '/opt/n/nginx' }, 1000, ['/opt/n/nginx'], 'none'],
    ['NGINX_PATH missing, as root: no apt', { NGINX_PATH: '/opt/n/nginx' }, 0, ['/usr/sbin/nginx'], 'stop'],
  ])('%s', (_what, env, uid, files, action) => {
    const plan = nginx_plan({ env, uid, exists: (p) => files.includes(p) });
    expect(plan.action).toBe(action);
    if (action === 'install')
      expect(plan.commands).toEqual([
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', 'nginx'],
      ]);
    if (action === 'stop')
      expect(plan.message).toMatch(env.NGINX_PATH ? /NGINX_PATH is \/opt\/n\/nginx/ : /sudo apt-get install -y nginx/);
  });

  it('installs it as root, and stops when apt leaves none', () => {
    const runs = [];
    const machine = (after) => ({
      run: (c, a) => runs.push([c, ...a]),
      log: () => undefined,
      error: () => undefined,
      recheck: () => ({ action: after }),
    });
    const install = nginx_plan({ env: {}, uid: 0, exists: () => false });
    expect(ensure_nginx(install, machine('none'))).toBe(true);
    expect(runs).toEqual(install.commands);
    expect(ensure_nginx(install, machine('install'))).toBe(false);
  });
});

describe("each suite's set-up brings what its tests start", () => {
  const root = join(import.meta.dirname, '..');
  /** The programs a test file starts, read from what it imports. */
  const started = (file) => {
    const text = readFileSync(file, 'utf8');
    const programs = [];
    if (/from '\.\/harness\.mjs'/.test(text)) programs.push('browser');
    // The reference deployment: nginx in front of instances on a PostgreSQL of its own.
    if (/from '\.\.\/deploy\/deployment\.mjs'/.test(text)) programs.push('nginx', 'postgres');
    if (/from '\.\/(postgres-server|engines)\.js'/.test(text)) programs.push('postgres');
    return programs;
  };
  const SUITE_FOLDERS = { server: 'server/test', e2e: 'e2e' };

  it.each(Object.entries(SUITE_FOLDERS))('%s', (suite, folder) => {
    const files = readdirSync(join(root, folder)).filter((f) => /\.test\.m?js$/.test(f));
    const needed = [...new Set(files.flatMap((f) => started(join(root, folder, f))))].sort();
    expect(needed.length).toBeGreaterThan(0);
    expect(Object.keys(SUITE_NEEDS[suite]).sort()).toEqual(needed);
    // `npm test` sets up every suite's needs before the first suite runs.
    for (const what of needed) expect(test_needs()[what]).toBe(true);
  });
});
