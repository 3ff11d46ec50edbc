import { is_empty } from '../model/text';
import type { NavigatorService } from '../ui/ui-ports';
import type { Trace } from './traces';

export interface NavigationDeps {
  navigator: NavigatorService;
  trace: Trace;
}

/** Opening screens by route name, with one value, the `NavParam`, as JSON text in the query parameter "data". */
export class Navigation {
  constructor(private readonly deps: NavigationDeps) {}

  /** Opens the route with the value as its parameter; an empty name, or a value without JSON text, does nothing. */
  nav_forward(page_name: unknown, value: unknown): void {
    if (is_empty(page_name)) return;
    let json: string;
    try {
      // Dates serialise as ISO 8601 text in UTC with milliseconds and "Z".
      json = JSON.stringify(value) ?? 'null';
    } catch (err) {
      this.deps.trace.log(err);
      return;
    }
    void this.deps.navigator.forward(String(page_name), { data: json });
  }

  /** The screen's parameter, parsed, at once; "" when it was opened without one or it does not parse. */
  get_nav_par(_route: string): unknown {
    const text = this.deps.navigator.query_param('data');
    if (text === null) return '';
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return '';
    }
  }

  /** Replaces the whole navigation stack with the route. */
  nav_root(url: string): void {
    void this.deps.navigator.root(url);
  }
}
