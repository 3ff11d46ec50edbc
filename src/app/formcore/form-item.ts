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

/** The pieces of a split text: cut at every "*", empty pieces kept (a "*" at the end gives an empty last piece). */
export function split_pieces(text: string): string[] {
  return text.split('*');
}

/** The item's kind when it is one that is drawn, else null. */
export function drawn_kind(tag_key: unknown): FormItemKind | null {
  return (FORM_ITEM_KINDS as readonly unknown[]).includes(tag_key) ? (tag_key as FormItemKind) : null;
}
