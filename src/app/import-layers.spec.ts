import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The layer rule of eslint.config.js, tried on one import at a time: each
 * row is a file of the app (it need not exist) and one import in it.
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
  ['src/app/testing/rig.ts', '../app.global', false],
  ['src/app/favs/favs.model.spec.ts', '../testing/rig', false],
];

describe('the import layers (eslint no-restricted-imports)', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: ROOT });
  });

  it.each(ROWS)('%s importing %s: refused %s', async (file, source, refused) => {
    const [result] = await eslint.lintText(`import type { X } from '${source}';\nexport type Y = X;\n`, {
      filePath: `${ROOT}${file}`,
    });
    const layer_errors = result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
    expect(layer_errors.length > 0).toBe(refused);
  });
});
