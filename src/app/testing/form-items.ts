/**
 * Spec helpers for form items: a short list of every sort a screen meets (a
 * heading, a tappable thumbnail with an address, a kind that is not drawn, a
 * split paragraph with empty pieces, a button without an Arabic address).
 * Only specs import this file.
 */
import type { FormItem } from '../model/records';

export const SAMPLE_FORM_ITEMS: readonly FormItem[] = [
  { tag_key: 'title_sub', content_en: 'News', content_ar: 'الأخبار' },
  {
    tag_key: 'thumbnail',
    img_url: 't.png',
    content_en: 'Head',
    content_ar: 'عنوان',
    content2_en: 'Sub',
    content2_ar: 'فرعي',
    dest_type: 'url',
    dest_value_en: 'https://x.example/en',
    dest_value_ar: 'https://x.example/ar',
  },
  { tag_key: 'nonsense', content_en: 'hidden' },
  { tag_key: 'para_split', content_en: 'a**b*', content_ar: 'أ*ب' },
  {
    tag_key: 'button',
    content_en: 'All',
    content_ar: 'الكل',
    dest_type: 'link',
    dest_value_en: 'https://x.example/all',
    dest_value_ar: '',
  },
];
