import type { GlobalPars } from '../app.global';
import type { FormItem } from '../model/records';
import { is_record } from '../model/text';

/** The kinds of form item that are drawn; any other `tag_key` shows nothing. */
export const FORM_ITEM_KINDS = [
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
] as const;

export type FormItemKind = (typeof FORM_ITEM_KINDS)[number];

/** The kinds whose tap goes on to the item's action. */
const TAPPABLE_KINDS: ReadonlySet<FormItemKind> = new Set(['thumbnail', 'button']);

/** The pieces of a split text: cut at every "*", empty pieces kept (a "*" at the end gives an empty last piece). */
export function split_pieces(text: string): string[] {
  return text.split('*');
}

/** The item's kind when it is one that is drawn, else null. */
export function drawn_kind(tag_key: unknown): FormItemKind | null {
  return (FORM_ITEM_KINDS as readonly unknown[]).includes(tag_key) ? (tag_key as FormItemKind) : null;
}

/** What a form item shows, in the current language. */
export interface FormItemView {
  /** null for a kind that is not drawn. */
  kind: FormItemKind | null;
  text: string;
  text2: string;
  /** The text cut at every "*", empty pieces kept (the split kinds). */
  pieces: string[];
  img: string;
  top: string;
  bottom: string;
  /** A thumbnail row or a button: a tap goes on to the item's action. */
  tappable: boolean;
  /** Server texts are set right to left in Arabic. */
  dir: 'ltr' | 'rtl';
}

export function form_item_view(g: GlobalPars, item: FormItem): FormItemView {
  const kind = drawn_kind(item.tag_key);
  const text = g.lang_field(item, 'content');
  return {
    kind,
    text,
    text2: g.lang_field(item, 'content2'),
    pieces: split_pieces(text),
    img: g.get_asset_url(item.img_url),
    top: g.lang_field(item, 'img_top_text'),
    bottom: g.lang_field(item, 'img_bottom_text'),
    tappable: kind !== null && TAPPABLE_KINDS.has(kind),
    dir: g.is_en() ? 'ltr' : 'rtl',
  };
}

/**
 * A tap on a thumbnail row or a button: a "form_id" item opens its form on
 * the given screen, named by `menu_id`, which is filled from `form_id` on the
 * item handed in when it has none; any other item goes to the menu action
 * dispatcher. The form list and form detail screens open nested forms on the
 * detail screen; the home screen's list opens them on the form list screen.
 */
export function open_form_item(g: GlobalPars, item: FormItem, form_route: 'formcore' | 'formcore1'): void {
  if (!is_record(item)) return;
  if (item.dest_type !== 'form_id') {
    g.menu_click(item);
    return;
  }
  if (g.is_empty(item.menu_id) && !g.is_empty(item.form_id)) item.menu_id = item.form_id;
  g.nav_forward(form_route, item);
}
