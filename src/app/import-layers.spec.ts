import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The layer rule (scripts/import-layers.cjs, set in eslint.config.js), tried on
 * one import at a time: each row is a file of the app (it need not exist) and
 * one import in it.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

type Row = [file: string, source: string, refused: boolean];

const ROWS: Row[] = [
  // Screens: the facade and pure model code, never the services below the facade.
  ['src/app/favs/favs.model.ts', '../app.global', false],
  ['src/app/favs/favs.model.ts', '../model/flight', false],
  ['src/app/shared/forms/form-list.model.ts', '../../app.config', false],
  ['src/app/favs/favs.model.ts', '../core/favourites', true],
  ['src/app/shared/forms/form-list.model.ts', '../../core/feedback', true],
  ['src/app/app.component.model.ts', './core/side-menu', true],
  ['src/app/flights/flights.model.ts', '../platform/http/http', true],
  ['src/app/home/home.model.ts', '../ui/ui-ports', true],
  ['src/app/home/home.model.ts', '../testing/rig', true],
  ['src/app/home/home.page.ts', '../app.module', true],
  ['src/app/home/home.page.ts', '../../environments/environment', true],
  // A screen is a room of its own: its own folder, shared/, model/ and the facade, never another screen.
  ['src/app/favs/favs.model.ts', './favs.page', false],
  ['src/app/favs/favs.model.ts', '../shared/tile-grid', false],
  ['src/app/favs/favs.model.ts', '../flightsdet/flightsdet.model', true],
  ['src/app/home/home.model.ts', '../flights/flights.page', true],
  ['src/app/flights/rows/row.ts', '../flights.model', false],
  ['src/app/flights/rows/row.ts', '../../home/home.model', true],
  ['src/app/flights/rows/row.ts', '../../core/bags', true],
  ['src/app/flights/flights.page.ts', '../app.component.model', true],
  // shared/ and the shell draw for every screen and know none of them.
  ['src/app/shared/forms/form-list.model.ts', '../form-item', false],
  ['src/app/shared/forms/form-list.model.ts', '../../home/home.model', true],
  ['src/app/shared/tile-grid.ts', '../favs/favs.model', true],
  ['src/app/shared/tile-grid.ts', '../app.component.model', true],
  ['src/app/app.component.ts', './shared/screen-focus', false],
  ['src/app/app.component.ts', './app.side-menu.component', false],
  ['src/app/app.component.model.ts', './home/home.model', true],
  // The facade: core, model, the platform's and the ports' interfaces.
  ['src/app/app.global.ts', './core/bags', false],
  ['src/app/app.global.ts', './platform/platform', false],
  ['src/app/app.config.ts', '../environments/environment', false],
  ['src/app/app.global.ts', './home/home.model', true],
  ['src/app/app.global.ts', './ui/ui-ports.ionic', true],
  ['src/app/app.global.ts', './platform/http/http.web', true],
  // Core: other concerns, model, platform interfaces, the ports; never the facade.
  ['src/app/core/bags.ts', './portal', false],
  ['src/app/core/bags.ts', '../platform/scanner/scanner', false],
  ['src/app/core/bags.ts', '../ui/ui-ports', false],
  ['src/app/core/favourites.ts', '../app.global', true],
  ['src/app/core/favourites.ts', '../app.config', true],
  ['src/app/core/bags.ts', '../platform/scanner/scanner.web', true],
  ['src/app/core/bags.ts', '../platform/platform.select', true],
  ['src/app/core/feedback.ts', '../ui/ui-ports.ionic', true],
  ['src/app/core/feedback.ts', '../home/home.model', true],
  ['src/app/core/portal.ts', '../platform/http/http.fake', true],
  ['src/app/core/portal.spec.ts', '../testing/rig', false],
  ['src/app/core/portal.spec.ts', '../app.global', true],
  // Model imports nothing else of the app; platform and ui nothing above them.
  ['src/app/model/flight.ts', './text', false],
  ['src/app/model/flight.ts', '../platform/device/device', true],
  ['src/app/model/flight.ts', '../core/bags', true],
  ['src/app/platform/http/http.web.ts', './http', false],
  ['src/app/platform/push/push.web.ts', '../errors', false],
  ['src/app/platform/http/http.web.ts', '../../app.config', true],
  ['src/app/platform/platform.select.ts', '../core/push', true],
  ['src/app/ui/ui-ports.ionic.ts', './ui-ports', false],
  ['src/app/ui/ui-ports.ionic.ts', '../app.global', true],
  // The wiring takes anything but rigs; specs and rigs take anything.
  ['src/app/app.module.ts', './ui/ui-ports.ionic', false],
  ['src/app/app.module.ts', './testing/rig', true],
  ['src/app/app-routing.ts', './home/home.page', false],
  ['src/app/platform/platform.fake.ts', './http/http.fake', false],
  ['src/app/platform/platform.select.ts', './http/http.fake', true],
  ['src/app/testing/rig.ts', '../app.global', false],
  ['src/app/favs/favs.model.spec.ts', '../testing/rig', false],
];

describe('the import layers (eslint layers/imports)', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: ROOT });
  });

  const refusals = async (file: string, code: string): Promise<string[]> => {
    const [result] = await eslint.lintText(code, { filePath: `${ROOT}${file}` });
    return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
  };

  it.each(ROWS)('%s importing %s: refused %s', async (file, source, refused) => {
    const found = await refusals(file, `import type { X } from '${source}';\nexport type Y = X;\n`);
    expect(found.length > 0).toBe(refused);
  });

  it.each([
    ['a re-export', `export { X } from '../flightsdet/flightsdet.model';\n`],
    ['a dynamic import', `export const load = () => import('../flightsdet/flightsdet.page');\n`],
    ['an import type', `export type Y = import('../flightsdet/flightsdet.model').X;\n`],
  ])('%s is held to the same walls', async (_kind, code) => {
    expect(await refusals('src/app/favs/favs.model.ts', code)).toHaveLength(1);
  });

  // The report says what was imported and what the importing layer may import instead.
  it.each<[string, string, RegExp]>([
    [
      'src/app/favs/favs.model.ts',
      '../flightsdet/flightsdet.model',
      /is the screen flightsdet\/\. A screen \(favs\/\) imports only its own folder, shared\/, model\/ and the facade/,
    ],
    [
      'src/app/shared/forms/form-list.model.ts',
      '../../home/home.model',
      /is the screen home\/\. shared\/ imports only/,
    ],
    ['src/app/home/home.model.ts', '../core/feedback', /is core\/\. A screen \(home\/\) imports only/],
    ['src/app/core/bags.ts', '../app.global', /is the facade\. core\/ imports only core\/, model\//],
    ['src/app/home/home.model.ts', '../testing/rig', /testing\/ holds rigs/],
  ])('%s importing %s says which layer may import what', async (file, source, message) => {
    const [found] = await refusals(file, `import type { X } from '${source}';\nexport type Y = X;\n`);
    expect(found).toMatch(message);
  });
});
