// @ts-check
/** The flags of the app-data endpoint and their handlers. */
import { deleteBag, getBag, setBag } from './bags.js';
import { addFav, getFav, removeFav } from './favourites.js';
import { getForm, getMenus, menusReplyKey } from './menus.js';

/**
 * @typedef {object} FlagServices what the flag handlers read and write
 * @property {import('../content/content-store.js').ContentStore} content
 * @property {import('../store/favourites-store.js').FavouritesStore} favourites
 * @property {import('../store/tracked-bags-store.js').TrackedBagsStore} trackedBags
 * @property {import('../bags/bag-source.js').BagSource} bagSource
 * @property {import('../flights/timetable.js').Timetable} timetable
 * @property {string} assetRoot the asset root's address as clients reach it, for the pictures of flight records
 */

/**
 * @typedef {object} FlagLimits how much one device may keep; 0 for no bound
 * @property {number} maxFavourites
 * @property {number} maxTrackedBags
 */

/**
 * @typedef {object} FlagContext
 * @property {import('../envelope.js').Envelope} envelope
 * @property {FlagServices} services
 * @property {FlagLimits} limits
 * @property {Date} now
 */

/**
 * A handler answers with the value whose JSON text becomes the reply's Data,
 * or undefined for a reply without Data (or a promise of either); it refuses
 * by throwing a Refusal.
 * @typedef {(context: FlagContext) => unknown} FlagHandler
 */

/** @type {Readonly<Record<string, FlagHandler>>} */
export const FLAGS = Object.freeze({
  get_menus: getMenus,
  get_form: getForm,
  get_fav: getFav,
  add_fav: addFav,
  remove_fav: removeFav,
  set_bag: setBag,
  get_bag: getBag,
  delet_bag: deleteBag,
});

export const FLAG_NAMES = Object.freeze(Object.keys(FLAGS));

/**
 * Flags whose successful reply depends only on the envelope's airport and arguments, never on the
 * device, the clock or the store: each gives the key of its reply, which is then made once and
 * kept (with its compressed forms). A key may refuse the envelope as the handler would.
 * @type {Readonly<Record<string, (envelope: import('../envelope.js').Envelope) => string>>}
 */
export const CONSTANT_REPLIES = Object.freeze({ get_menus: menusReplyKey });
