import { savedAppLang } from '../utils/globals';

export interface InterestEntry {
  id: string;
  isSelect: boolean;
  image: string;
  title: string;
}

const INTERESTS = [
  { id: '1', image: 'images/interest_img.png', en: 'Water Activities', ar: 'الأنشطة المائية' },
  { id: '2', image: 'images/interest_img.png', en: 'Sports', ar: 'الرياضات' },
  { id: '3', image: 'images/third_inter.png', en: 'Activities', ar: 'أنشطة' },
  { id: '4', image: 'images/fourth_interest.png', en: 'Sea Safari', ar: 'سفاري البحر' },
] as const;

let list: InterestEntry[] | undefined;

/**
 * The four interest categories a user can mark. Made on first use, in the
 * language of that moment, and kept for the life of the process.
 */
export function selectList(): InterestEntry[] {
  list ??= INTERESTS.map(({ id, image, en, ar }) => ({
    id,
    isSelect: false,
    image,
    title: savedAppLang === 'ar' ? ar : en,
  }));
  return list;
}

/** @internal Tests only. */
export function resetSelectListForTests(): void {
  list = undefined;
}
