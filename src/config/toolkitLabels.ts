/** The toolkit's own labels the app shows (tooltips and accessibility names), never the app's texts. */
export type ToolkitLabels = {
  readonly openNavigationMenu: string;
  readonly closeNavigationMenu: string;
  readonly navigationMenu: string;
  readonly back: string;
  readonly close: string;
  readonly showMenu: string;
};

export const US_ENGLISH_LABELS: ToolkitLabels = {
  openNavigationMenu: 'Open navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  navigationMenu: 'Navigation menu',
  back: 'Back',
  close: 'Close',
  showMenu: 'Show menu',
};

// The right-to-left locales the app runs in; every other device gets US English.
const TRANSLATED: Readonly<Record<string, ToolkitLabels>> = {
  ar: {
    openNavigationMenu: 'فتح قائمة التنقل',
    closeNavigationMenu: 'إغلاق قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    back: 'رجوع',
    close: 'إغلاق',
    showMenu: 'عرض القائمة',
  },
  fa: {
    openNavigationMenu: 'باز کردن منوی پیمایش',
    closeNavigationMenu: 'بستن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    back: 'برگشت',
    close: 'بستن',
    showMenu: 'نمایش منو',
  },
  he: {
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    closeNavigationMenu: 'סגירה של תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    back: 'הקודם',
    close: 'סגירה',
    showMenu: 'הצגת התפריט',
  },
  ps: {
    openNavigationMenu: 'د نیویگیشن مینو خلاص کړئ',
    closeNavigationMenu: 'د نیویگیشن مینو بند کړئ',
    navigationMenu: 'د نیویگیشن مینو',
    back: 'شاته',
    close: 'بندول',
    showMenu: 'مینو ښودل',
  },
  ur: {
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    closeNavigationMenu: 'نیویگیشن مینو بند کریں',
    navigationMenu: 'نیویگیشن مینو',
    back: 'پیچھے',
    close: 'بند کریں',
    showMenu: 'مینو دکھائیں',
  },
};

/** The labels for the app's language (a canonical language code). */
export function toolkitLabelsFor(languageCode: string): ToolkitLabels {
  return TRANSLATED[languageCode] ?? US_ENGLISH_LABELS;
}
