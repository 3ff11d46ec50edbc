// @ts-check
/** "get_menus" and "get_form": the operator's content for the envelope's airport. */
import { readId } from '../fields.js';
import { Refusal, invalidField } from '../refusal.js';

/** Items per "get_form" page. */
export const FORM_PAGE_SIZE = 8;

/**
 * What a "get_menus" reply depends on: the content is fixed while the server runs, so the reply
 * for an airport and parent id is always the same, and is made once.
 * @param {import('../envelope.js').Envelope} envelope
 */
export function menusReplyKey(envelope) {
  return `${envelope.airport} ${readId(envelope.data, 'parent_menu_id')}`;
}

/** @type {import('./index.js').FlagHandler} */
export function getMenus({ envelope, services }) {
  const parentId = readId(envelope.data, 'parent_menu_id');
  const set = services.content.menuSet(envelope.airport, parentId);
  if (!set) throw new Refusal('This menu is no longer available. Please go back and try again.');
  return set;
}

/** @type {import('./index.js').FlagHandler} */
export function getForm({ envelope, services }) {
  const formId = readId(envelope.data, 'parent_menu_id');
  const cursorText = readId(envelope.data, 'last_idx');
  if (!/^[0-9]{1,9}$/.test(cursorText)) throw invalidField('last_idx');
  const page = services.content.formPage(envelope.airport, formId, Number(cursorText), FORM_PAGE_SIZE);
  if (!page) throw new Refusal('This page is no longer available. Please go back and try again.');
  return page;
}
