// @ts-check
/**
 * The operator's content, seeded from server/seed/content/: per airport, the
 * menu levels (a MenuSet for each parent id, "0" being the top level) and the
 * forms, plus forms shared by every airport. The seed is read and checked as a
 * whole when the store is made (content-validator.js), so a broken reference
 * fails at start, not on a tap.
 */
import { readContentSeed } from './content-validator.js';

/**
 * @typedef {import('./content-validator.js').FormItem} FormItem
 * @typedef {import('./content-validator.js').MenuItem} MenuItem
 * @typedef {import('./content-validator.js').MenuSet} MenuSet
 * @typedef {import('./content-validator.js').AirportContent} AirportContent
 */

export class ContentStore {
  /**
   * @param {string} contentDir folder of the seed files
   * @param {readonly string[]} airportCodes
   */
  constructor(contentDir, airportCodes) {
    const seed = readContentSeed(contentDir, airportCodes);
    /** @type {Map<string, AirportContent>} */
    this.airports = seed.airports;
    /** Picture names the content uses, for checks. @type {Set<string>} */
    this.pictures = seed.pictures;
  }

  /**
   * @param {string} airport
   * @param {string} parentId
   * @returns {MenuSet | null}
   */
  menuSet(airport, parentId) {
    const level = this.airports.get(airport)?.levels.get(parentId);
    return level ? structuredClone(level) : null;
  }

  /**
   * The items of a form after the cursor, at most `size` of them.
   * @param {string} airport
   * @param {string} formId
   * @param {number} lastIndex the `last_row_index` of the last item the app holds; 0 for the first page
   * @param {number} size
   * @returns {FormItem[] | null} null when there is no such form
   */
  formPage(airport, formId, lastIndex, size) {
    const items = this.airports.get(airport)?.forms.get(formId);
    if (!items) return null;
    return structuredClone(items.filter((item) => Number(item.last_row_index) > lastIndex).slice(0, size));
  }
}
