import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SHELL_ICONS } from './app.component.icons';

const APP = fileURLToPath(new URL('.', import.meta.url));

function files(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path, ending);
    return e.name.endsWith(ending) ? [path] : [];
  });
}

/** The icon names a template draws by a fixed name. */
function template_icons(html: string): string[] {
  return [...html.matchAll(/<ion-icon\b[^>]*?\sname="([^"]+)"/g)].map((m) => m[1]);
}

/** The names a component registers with `addIcons({ ... })`: shorthand members are the set's camel-case names. */
function registered_icons(ts: string): string[] {
  return [...ts.matchAll(/addIcons\(\{([^}]*)\}\)/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map((member) => member.trim())
      .filter((member) => member !== '')
      .map((member) => {
        const quoted = /^['"]([^'"]+)['"]\s*:/.exec(member);
        if (quoted) return quoted[1];
        return member.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
      }),
  );
}

describe('icons', () => {
  const templates = files(APP, '.html').filter((f) => template_icons(readFileSync(f, 'utf8')).length > 0);

  it('finds the templates that draw icons by name', () => {
    expect(templates.length).toBeGreaterThan(3);
  });

  // Each screen registers the icons it draws before it draws; the shell's are registered before any screen.
  it.each(templates.map((f) => [relative(APP, f), f]))('%s draws only registered icons', (_name, html_file) => {
    const component = readFileSync(html_file.replace(/\.html$/, '.ts'), 'utf8');
    const known = new Set([...registered_icons(component), ...Object.keys(SHELL_ICONS)]);
    const drawn = template_icons(readFileSync(html_file, 'utf8'));
    expect(drawn.filter((name) => !known.has(name))).toEqual([]);
  });

  it('reads the registrations the way the icon set names its icons', () => {
    expect(registered_icons("addIcons({ qrCode, logoFacebook, 'caret-down': caretDown, star })")).toEqual([
      'qr-code',
      'logo-facebook',
      'caret-down',
      'star',
    ]);
  });
});
