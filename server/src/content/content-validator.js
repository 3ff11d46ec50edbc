// @ts-check
/**
 * Reads and checks the operator's content seed (server/seed/content/): per
 * airport, the menu levels and forms, plus the forms every airport can name.
 * Each item is completed to the full shape the app is sent, and the seed is
 * checked as a whole (action values, nested levels and forms, both languages,
 * Arabic, picture names), so a broken reference stops the server at start with
 * its place rather than failing on a tap.
 */
import fs from 'node:fs';
import path from 'node:path';

export const DEST_TYPES = Object.freeze(['page', 'map', '', 'form_id', 'url', 'link', 'email', 'call']);
export const PAGE_NAMES = Object.freeze(['flights_arr', 'flights_dep', 'flights', 'baggagetracker']);
export const TAG_KEYS = Object.freeze([
  'thumbnail',
  'para',
  'para_split',
  'para_split_all',
  'title_sub',
  'para_bold',
  'row_title',
  'row',
  'image',
  'bullet',
  'bullet_split',
  'button',
  'space',
]);
/** Items whose text is cut at "*" always carry both language texts. */
const SPLIT_KEYS = ['para_split', 'para_split_all', 'bullet_split'];

/** Members of every form item, in the order they are sent. */
const FORM_ITEM_FIELDS = /** @type {const} */ ([
  'form_id',
  'tag_key',
  'content_en',
  'content_ar',
  'content2_en',
  'content2_ar',
  'img_url',
  'img_top_text_en',
  'img_top_text_ar',
  'img_bottom_text_en',
  'img_bottom_text_ar',
  'dest_type',
  'dest_value_en',
  'dest_value_ar',
  'menu_id',
  'last_row_index',
]);

const MENU_ITEM_FIELDS = /** @type {const} */ ([
  'menu_id',
  'menu_type',
  'title_en',
  'title_ar',
  'icon_type',
  'icon_url',
  'dest_type',
  'dest_value_en',
  'dest_value_ar',
]);

/**
 * @typedef {Record<typeof FORM_ITEM_FIELDS[number], string>} FormItem
 * @typedef {Record<typeof MENU_ITEM_FIELDS[number], string>} MenuItem
 * @typedef {{ slide_id: string, airport: string, img_url: string, order_by: string, parent_menu_id: string,
 *   dest_type: string, dest_value_en: string, dest_value_ar: string, is_active: string }} SlideItem
 * @typedef {{ show_type: string, title_en: string, title_ar: string, url_en: string, url_ar: string }} ImportantNote
 * @typedef {Record<string, string | FormItem[]> & { form1: FormItem[] }} FactsBlock
 * @typedef {{ menus: MenuItem[], slides: SlideItem[], imp_notes: ImportantNote[],
 *   hide_baggage_feature?: boolean, hq_data?: FactsBlock }} MenuSet
 */

/**
 * @typedef {object} AirportContent
 * @property {Map<string, MenuSet>} levels
 * @property {Map<string, FormItem[]>} forms
 */

const ARABIC = /[\u0600-\u06ff]/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const PHONE = /^\+?[0-9]{6,15}$/;
const PICTURE = /^[a-z0-9_]+\.png$/;

/**
 * @typedef {object} ContentSeed
 * @property {Map<string, AirportContent>} airports
 * @property {Set<string>} pictures picture names the content uses, for checks
 */

/**
 * Reads the seed of these airports; throws with the place of the first fault.
 * @param {string} contentDir folder of the seed files
 * @param {readonly string[]} airportCodes
 * @returns {ContentSeed}
 */
export function readContentSeed(contentDir, airportCodes) {
  /** @type {Map<string, AirportContent>} */
  const airports = new Map();
  /** @type {Set<string>} */
  const pictures = new Set();
  const common = readJson(path.join(contentDir, 'common.json'));
  const sharedForms = normaliseForms(common.forms ?? {}, 'common', pictures);
  for (const code of airportCodes) {
    const seed = readJson(path.join(contentDir, `${code}.json`));
    if (seed.airport !== code) throw new Error(`${code}.json: "airport" must be "${code}"`);
    const forms = new Map(sharedForms);
    for (const [id, items] of normaliseForms(seed.forms ?? {}, code, pictures)) {
      if (forms.has(id)) throw new Error(`${code}.json: form ${id} is defined twice`);
      forms.set(id, items);
    }
    /** @type {Map<string, MenuSet>} */
    const levels = new Map();
    for (const [parentId, level] of Object.entries(seed.levels ?? {})) {
      levels.set(parentId, normaliseLevel(level, code, parentId, pictures));
    }
    if (!levels.has('0')) throw new Error(`${code}.json: the top level "0" is missing`);
    checkReferences(code, levels, forms);
    airports.set(code, { levels, forms });
  }
  return { airports, pictures };
}

/** @param {string} file */
function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * @param {unknown} value
 * @param {string} where
 * @returns {string}
 */
function text(value, where) {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`${where} must be a text`);
  return value;
}

/**
 * Both language texts of a pair are set, or neither; the Arabic one is Arabic.
 * @param {Record<string, string>} record
 * @param {string} stem
 * @param {string} where
 * @param {{ required?: boolean, arabic?: boolean }} [rules]
 */
function checkPair(record, stem, where, rules = {}) {
  const en = record[`${stem}_en`];
  const ar = record[`${stem}_ar`];
  if (rules.required && !en) throw new Error(`${where}: ${stem}_en is empty`);
  if (Boolean(en) !== Boolean(ar)) throw new Error(`${where}: ${stem}_en and ${stem}_ar must both be set`);
  if (rules.arabic !== false && ar && !ARABIC.test(ar)) throw new Error(`${where}: ${stem}_ar is not Arabic`);
}

/**
 * @param {Record<string, string>} record
 * @param {string} where
 */
function checkAction(record, where) {
  const { dest_type: type, dest_value_en: en, dest_value_ar: ar } = record;
  if (!DEST_TYPES.includes(type)) throw new Error(`${where}: unknown dest_type "${type}"`);
  switch (type) {
    case 'page':
      if (!PAGE_NAMES.includes(en) || !PAGE_NAMES.includes(ar)) throw new Error(`${where}: unknown page "${en}"`);
      break;
    case 'map':
      for (const value of [en, ar]) {
        if (value !== '' && value.split(',').length !== 3) throw new Error(`${where}: map value "${value}"`);
      }
      break;
    case 'url':
    case 'link':
      for (const value of [en, ar]) {
        if (!/^https:\/\/[a-z0-9.-]+\.example(\/\S*)?$/.test(value)) throw new Error(`${where}: address "${value}"`);
      }
      break;
    case 'email':
      if (!EMAIL.test(en)) throw new Error(`${where}: e-mail address "${en}"`);
      break;
    case 'call':
      if (!PHONE.test(en)) throw new Error(`${where}: phone number "${en}"`);
      break;
    default:
      break;
  }
}

/**
 * @param {string} name
 * @param {string} where
 * @param {Set<string>} pictures
 */
function notePicture(name, where, pictures) {
  if (!PICTURE.test(name)) throw new Error(`${where}: picture name "${name}"`);
  pictures.add(name);
}

/**
 * @param {Record<string, unknown>} forms
 * @param {string} source
 * @param {Set<string>} pictures
 * @returns {Map<string, FormItem[]>}
 */
function normaliseForms(forms, source, pictures) {
  /** @type {Map<string, FormItem[]>} */
  const result = new Map();
  for (const [formId, rawItems] of Object.entries(forms)) {
    if (!Array.isArray(rawItems) || rawItems.length === 0) throw new Error(`${source}: form ${formId} has no items`);
    result.set(formId, normaliseItems(rawItems, formId, `${source} form ${formId}`, pictures));
  }
  return result;
}

/**
 * Completes seed items into full FormItems: every member present, an identity
 * for every item and the row index that serves as the paging cursor.
 * @param {unknown[]} rawItems
 * @param {string} listId
 * @param {string} where
 * @param {Set<string>} pictures
 * @returns {FormItem[]}
 */
function normaliseItems(rawItems, listId, where, pictures) {
  /** @type {Set<string>} */
  const seen = new Set();
  return rawItems.map((raw, i) => {
    const at = `${where} item ${i + 1}`;
    if (!raw || typeof raw !== 'object') throw new Error(`${at} is not a record`);
    const source = /** @type {Record<string, unknown>} */ (raw);
    /** @type {Record<string, string>} */
    const item = {};
    for (const field of FORM_ITEM_FIELDS) item[field] = text(source[field], `${at}.${field}`);
    if (!item.form_id) item.form_id = `${listId}.${i + 1}`;
    item.last_row_index = String(i + 1);
    if (seen.has(item.form_id)) throw new Error(`${at}: form_id ${item.form_id} is used twice in the list`);
    seen.add(item.form_id);
    if (!TAG_KEYS.includes(item.tag_key)) throw new Error(`${at}: unknown tag_key "${item.tag_key}"`);
    const needsText = !['image', 'space'].includes(item.tag_key);
    checkPair(item, 'content', at, { required: needsText });
    checkPair(item, 'content2', at, { arabic: false });
    checkPair(item, 'img_top_text', at);
    checkPair(item, 'img_bottom_text', at);
    if (SPLIT_KEYS.includes(item.tag_key) && (!item.content_en.includes('*') || !item.content_ar.includes('*'))) {
      throw new Error(`${at}: a ${item.tag_key} text is cut at "*" and has none`);
    }
    if (['thumbnail', 'image'].includes(item.tag_key)) notePicture(item.img_url, at, pictures);
    else if (item.img_url) throw new Error(`${at}: only thumbnail and image items show a picture`);
    checkAction(item, at);
    return /** @type {FormItem} */ (item);
  });
}

/**
 * @param {unknown} raw
 * @param {string} airport
 * @param {string} parentId
 * @param {Set<string>} pictures
 * @returns {MenuSet}
 */
function normaliseLevel(raw, airport, parentId, pictures) {
  const where = `${airport} level ${parentId}`;
  if (!raw || typeof raw !== 'object') throw new Error(`${where} is not a record`);
  const level = /** @type {Record<string, unknown>} */ (raw);
  const menus = arrayOf(level.menus, `${where}.menus`).map((m, i) => {
    const at = `${where} menu ${i + 1}`;
    const source = /** @type {Record<string, unknown>} */ (m);
    /** @type {Record<string, string>} */
    const item = {};
    for (const field of MENU_ITEM_FIELDS) item[field] = text(source[field], `${at}.${field}`);
    if (!/^[0-9]{4}$/.test(item.menu_id)) throw new Error(`${at}: menu_id "${item.menu_id}"`);
    if (!['normal', 'feature'].includes(item.menu_type)) throw new Error(`${at}: menu_type "${item.menu_type}"`);
    checkPair(item, 'title', at, { required: true });
    if (item.icon_type === 'url') notePicture(item.icon_url, at, pictures);
    else if (item.icon_type === 'name') {
      if (!/^[a-z]+(-[a-z]+)*$/.test(item.icon_url)) throw new Error(`${at}: icon name "${item.icon_url}"`);
    } else throw new Error(`${at}: icon_type "${item.icon_type}"`);
    checkAction(item, at);
    return /** @type {MenuItem} */ (item);
  });
  const slides = arrayOf(level.slides, `${where}.slides`).map((s, i) => {
    const source = /** @type {Record<string, unknown>} */ (s);
    const img = text(source.img_url, `${where} slide ${i + 1}`);
    notePicture(img, `${where} slide ${i + 1}`, pictures);
    return {
      slide_id: `${airport.toLowerCase()}-${parentId}-${i + 1}`,
      airport,
      img_url: img,
      order_by: String(i + 1),
      parent_menu_id: parentId,
      dest_type: '',
      dest_value_en: '',
      dest_value_ar: '',
      is_active: 'Y',
    };
  });
  const notes = arrayOf(level.imp_notes, `${where}.imp_notes`).map((n, i) => {
    const at = `${where} note ${i + 1}`;
    const source = /** @type {Record<string, unknown>} */ (n);
    const note = {
      show_type: text(source.show_type, at),
      title_en: text(source.title_en, at),
      title_ar: text(source.title_ar, at),
      url_en: text(source.url_en, at),
      url_ar: text(source.url_ar, at),
    };
    if (!['header', 'init'].includes(note.show_type)) throw new Error(`${at}: show_type "${note.show_type}"`);
    checkPair(note, 'title', at, { required: true });
    checkPair(note, 'url', at, { required: true, arabic: false });
    return note;
  });
  /** @type {MenuSet} */
  const set = { menus, slides, imp_notes: notes };
  if (level.hide_baggage_feature !== undefined) {
    if (typeof level.hide_baggage_feature !== 'boolean') throw new Error(`${where}: hide_baggage_feature`);
    set.hide_baggage_feature = level.hide_baggage_feature;
  }
  if (level.hq_data !== undefined) set.hq_data = normaliseFacts(level.hq_data, where, pictures);
  return set;
}

/**
 * @param {unknown} raw
 * @param {string} where
 * @param {Set<string>} pictures
 * @returns {FactsBlock}
 */
function normaliseFacts(raw, where, pictures) {
  const source = /** @type {Record<string, unknown>} */ (raw);
  /** @type {Record<string, string>} */
  const facts = {
    fact_title_en: text(source.fact_title_en, `${where} facts`),
    fact_title_ar: text(source.fact_title_ar, `${where} facts`),
  };
  checkPair(facts, 'fact_title', `${where} facts`, { required: true });
  for (let n = 1; n <= 6; n++) {
    for (const suffix of ['img_url', 'value', 'text_en', 'text_ar']) {
      const key = `fact_${n}_${suffix}`;
      facts[key] = text(source[key], `${where} ${key}`);
      if (!facts[key]) throw new Error(`${where}: ${key} is empty`);
    }
    notePicture(facts[`fact_${n}_img_url`], `${where} fact ${n}`, pictures);
    checkPair(facts, `fact_${n}_text`, `${where} fact ${n}`);
  }
  const form1 = normaliseItems(arrayOf(source.form1, `${where}.form1`), 'form1', `${where} form1`, pictures);
  return /** @type {FactsBlock} */ ({ ...facts, form1 });
}

/**
 * @param {unknown} value
 * @param {string} where
 * @returns {unknown[]}
 */
function arrayOf(value, where) {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`${where} must be a list`);
  for (const entry of value) if (!entry || typeof entry !== 'object') throw new Error(`${where} holds a non-record`);
  return value;
}

/**
 * Every sub-menu entry names a level, every form entry a form, and every form
 * item that opens a form names one; "init" notes never stand on the top level,
 * where they would open a browser window at every start.
 * @param {string} airport
 * @param {Map<string, MenuSet>} levels
 * @param {Map<string, FormItem[]>} forms
 */
function checkReferences(airport, levels, forms) {
  /** @type {Map<string, string>} */
  const ids = new Map();
  for (const [parentId, level] of levels) {
    if (parentId === '0' && level.imp_notes.some((n) => n.show_type === 'init')) {
      throw new Error(`${airport}: an "init" note on the top level would open at every start`);
    }
    for (const menu of level.menus) {
      const where = `${airport} level ${parentId} menu ${menu.menu_id}`;
      const previous = ids.get(menu.menu_id);
      if (previous !== undefined && previous !== menu.dest_type)
        throw new Error(`${where}: menu_id used for two things`);
      ids.set(menu.menu_id, menu.dest_type);
      if (menu.dest_type === '' && !levels.has(menu.menu_id)) throw new Error(`${where}: no level ${menu.menu_id}`);
      if (menu.dest_type === 'form_id' && !forms.has(menu.menu_id))
        throw new Error(`${where}: no form ${menu.menu_id}`);
      if (menu.dest_type !== '' && levels.has(menu.menu_id))
        throw new Error(`${where}: a level without a sub-menu entry`);
    }
    for (const item of level.hq_data?.form1 ?? []) checkFormLink(airport, item, forms);
  }
  for (const items of forms.values()) for (const item of items) checkFormLink(airport, item, forms);
}

/**
 * @param {string} airport
 * @param {FormItem} item
 * @param {Map<string, FormItem[]>} forms
 */
function checkFormLink(airport, item, forms) {
  if (item.dest_type !== 'form_id') return;
  const target = item.menu_id || item.form_id;
  if (!forms.has(target))
    throw new Error(`${airport}: form item ${item.form_id} opens form ${target}, which is missing`);
}
