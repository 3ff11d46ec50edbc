import type { GlobalPars } from '../app.global';
import { is_empty } from '../model/text';

/** Opens the route with the value as its parameter, JSON text in the query parameter "data". */
export function nav_forward(g: GlobalPars, page_name: unknown, value: unknown): void {
  if (is_empty(page_name)) return;
  let json: string;
  try {
    // Dates serialise as ISO 8601 text in UTC with milliseconds and "Z".
    json = JSON.stringify(value) ?? 'null';
  } catch (err) {
    g.log(err);
    return;
  }
  void g.navigator.forward(String(page_name), { data: json });
}

/** The screen's parameter, parsed; "" when it was opened without one or it does not parse. */
export function get_nav_par(g: GlobalPars, _route: string, done: (value: unknown) => void): void {
  const text = g.navigator.query_param('data');
  if (text === null) {
    done('');
    return;
  }
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    value = '';
  }
  done(value);
}
