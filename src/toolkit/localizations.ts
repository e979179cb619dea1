import { createElement, use, useLayoutEffect, useMemo, type ReactNode } from 'react';
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import type { BuildContext } from './context';
import { ProvideAll, inheritedKey, useMaybeInherited } from './inherited';
import { loadOnce } from './loading/load_once';
import './bidi.css';

export type TextDirection = 'ltr' | 'rtl';

/**
 * The toolkit's own labels: tooltips and accessible names of the generic controls, in one
 * place for every language it speaks.
 */
export interface ToolkitLabels {
  readonly backButtonTooltip: string;
  readonly openNavigationMenuTooltip: string;
  readonly closeButtonLabel: string;
  readonly moreOptionsTooltip: string;
  readonly dismissLabel: string;
  readonly searchFieldLabel: string;
  readonly clearButtonTooltip: string;
  readonly zoomButtonLabel: string;
  readonly shareButtonLabel: string;
  readonly favoriteButtonLabel: string;
}

export class ToolkitLocalizations implements ToolkitLabels {
  readonly backButtonTooltip: string;
  readonly openNavigationMenuTooltip: string;
  readonly closeButtonLabel: string;
  readonly moreOptionsTooltip: string;
  readonly dismissLabel: string;
  readonly searchFieldLabel: string;
  readonly clearButtonTooltip: string;
  readonly zoomButtonLabel: string;
  readonly shareButtonLabel: string;
  readonly favoriteButtonLabel: string;

  constructor(
    /** The locale these labels serve, as a language tag ("ar-SA"). */
    readonly locale: string,
    readonly textDirection: TextDirection,
    labels: ToolkitLabels,
  ) {
    this.backButtonTooltip = labels.backButtonTooltip;
    this.openNavigationMenuTooltip = labels.openNavigationMenuTooltip;
    this.closeButtonLabel = labels.closeButtonLabel;
    this.moreOptionsTooltip = labels.moreOptionsTooltip;
    this.dismissLabel = labels.dismissLabel;
    this.searchFieldLabel = labels.searchFieldLabel;
    this.clearButtonTooltip = labels.clearButtonTooltip;
    this.zoomButtonLabel = labels.zoomButtonLabel;
    this.shareButtonLabel = labels.shareButtonLabel;
    this.favoriteButtonLabel = labels.favoriteButtonLabel;
    Object.freeze(this);
  }
}

const LABELS: Readonly<Record<string, ToolkitLabels>> = {
  en: {
    backButtonTooltip: 'Back',
    openNavigationMenuTooltip: 'Open navigation menu',
    closeButtonLabel: 'Close',
    moreOptionsTooltip: 'More options',
    dismissLabel: 'Dismiss',
    searchFieldLabel: 'Search',
    clearButtonTooltip: 'Clear',
    zoomButtonLabel: 'Zoom',
    shareButtonLabel: 'Share',
    favoriteButtonLabel: 'Favorite',
  },
  ar: {
    backButtonTooltip: 'رجوع',
    openNavigationMenuTooltip: 'فتح قائمة التنقل',
    closeButtonLabel: 'إغلاق',
    moreOptionsTooltip: 'خيارات إضافية',
    dismissLabel: 'رفض',
    searchFieldLabel: 'بحث',
    clearButtonTooltip: 'محو',
    zoomButtonLabel: 'تكبير',
    shareButtonLabel: 'مشاركة',
    favoriteButtonLabel: 'إضافة إلى المفضّلة',
  },
  fa: {
    backButtonTooltip: 'برگشت',
    openNavigationMenuTooltip: 'باز کردن منوی پیمایش',
    closeButtonLabel: 'بستن',
    moreOptionsTooltip: 'گزینه‌های بیشتر',
    dismissLabel: 'نپذیرفتن',
    searchFieldLabel: 'جستجو',
    clearButtonTooltip: 'پاک کردن',
    zoomButtonLabel: 'بزرگ‌نمایی',
    shareButtonLabel: 'هم‌رسانی',
    favoriteButtonLabel: 'افزودن به موارد دلخواه',
  },
  he: {
    backButtonTooltip: 'הקודם',
    openNavigationMenuTooltip: 'פתיחה של תפריט הניווט',
    closeButtonLabel: 'סגירה',
    moreOptionsTooltip: 'אפשרויות נוספות',
    dismissLabel: 'סגירה',
    searchFieldLabel: 'חיפוש',
    clearButtonTooltip: 'ניקוי',
    zoomButtonLabel: 'הגדלה',
    shareButtonLabel: 'שיתוף',
    favoriteButtonLabel: 'הוספה למועדפים',
  },
  ps: {
    backButtonTooltip: 'شاته',
    openNavigationMenuTooltip: 'د نیویګیشن مینو پرانیزئ',
    closeButtonLabel: 'بندول',
    moreOptionsTooltip: 'نور انتخابونه',
    dismissLabel: 'رد کړئ',
    searchFieldLabel: 'لټون',
    clearButtonTooltip: 'پاکول',
    zoomButtonLabel: 'لوی کول',
    shareButtonLabel: 'شریکول',
    favoriteButtonLabel: 'خوښو ته ورګډول',
  },
  ur: {
    backButtonTooltip: 'پیچھے',
    openNavigationMenuTooltip: 'نیویگیشن مینو کھولیں',
    closeButtonLabel: 'بند کریں',
    moreOptionsTooltip: 'مزید اختیارات',
    dismissLabel: 'برخاست کریں',
    searchFieldLabel: 'تلاش کریں',
    clearButtonTooltip: 'صاف کریں',
    zoomButtonLabel: 'زوم کریں',
    shareButtonLabel: 'اشتراک کریں',
    favoriteButtonLabel: 'پسندیدہ میں شامل کریں',
  },
};

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Codes some systems still report, and their current form.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export const DEFAULT_LOCALE = 'en-US';

/** The current language code of a locale tag ("iw_IL" → "he"). */
export function languageCodeOf(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/** Whether the language of `lang` (a code or a whole locale tag) is written right to left. */
export function isRtlLanguage(lang: string): boolean {
  return RTL_LANGUAGES.has(languageCodeOf(lang));
}

/** The labels for a locale; a language without translations gets English (United States). */
export function localizationsFor(locale: string): ToolkitLocalizations {
  const code = languageCodeOf(locale);
  const labels = LABELS[code];
  if (!labels || code === 'en') return englishUs();
  const rest = locale.trim().split(/[-_]/).slice(1);
  return new ToolkitLocalizations(
    [code, ...rest].join('-'),
    RTL_LANGUAGES.has(code) ? 'rtl' : 'ltr',
    labels,
  );
}

let english: ToolkitLocalizations | undefined;
function englishUs(): ToolkitLocalizations {
  return (english ??= new ToolkitLocalizations(DEFAULT_LOCALE, 'ltr', LABELS.en!));
}

export const TextDirectionKey = inheritedKey<TextDirection>('TextDirection');

export function localizationsOf(context: BuildContext): ToolkitLocalizations {
  return context.maybeRead(ToolkitLocalizations) ?? englishUs();
}

export function useToolkitLocalizations(): ToolkitLocalizations {
  return useMaybeInherited(ToolkitLocalizations) ?? englishUs();
}

export function textDirectionOf(context: BuildContext): TextDirection {
  return context.maybeRead(TextDirectionKey) ?? 'ltr';
}

export function useTextDirection(): TextDirection {
  return useMaybeInherited(TextDirectionKey) ?? 'ltr';
}

// The stylis pass that flips left and right; its code loads only where a locale needs it.
const rtlSupport = loadOnce(() =>
  import('stylis-plugin-rtl').then((module) => module.default as StylisPlugin),
);

/** Loads the right-to-left styling; start-up waits for it where a device locale needs it. */
export function loadRightToLeftSupport(): Promise<void> {
  return rtlSupport.load().then(() => {});
}

// Right-to-left styles need their own cache: its stylis pass flips left and right.
const caches: Partial<Record<TextDirection, EmotionCache>> = {};
function emotionCacheFor(direction: TextDirection): EmotionCache {
  return (caches[direction] ??=
    direction === 'rtl'
      ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlSupport.current!] })
      : createCache({ key: 'muiltr', stylisPlugins: [prefixer] }));
}

/**
 * Gives its subtree the toolkit labels of `locale` and that locale's reading direction: `dir`
 * and `lang` on its element, the direction for the themes inside, and mirrored component
 * styles. Themes (`ThemeScope`) must sit inside it to follow the direction.
 */
export function LocalizationsScope(props: {
  locale: string;
  children?: ReactNode;
  /** Whether `dir` and `lang` also go on the document (dialogs and menus live outside). */
  applyToDocument?: boolean;
}): ReactNode {
  const localizations = useMemo(() => localizationsFor(props.locale), [props.locale]);
  const direction = localizations.textDirection;
  // A locale changed to right to left after start-up waits here for its styling.
  if (direction === 'rtl' && !rtlSupport.current) use(rtlSupport.load());
  const values = useMemo(
    () =>
      [
        [ToolkitLocalizations, localizations],
        [TextDirectionKey, direction],
      ] as const,
    [localizations, direction],
  );
  useDocumentDirection(props.applyToDocument === true, direction, localizations.locale);
  return createElement(
    CacheProvider,
    { value: emotionCacheFor(direction) },
    createElement(
      'div',
      { dir: direction, lang: localizations.locale, style: { display: 'contents' } },
      createElement(ProvideAll, { values }, props.children),
    ),
  );
}

function useDocumentDirection(apply: boolean, direction: TextDirection, lang: string): void {
  useLayoutEffect(() => {
    if (!apply) return;
    const root = document.documentElement;
    const previous = { dir: root.getAttribute('dir'), lang: root.getAttribute('lang') };
    root.setAttribute('dir', direction);
    root.setAttribute('lang', lang);
    return () => {
      restore(root, 'dir', previous.dir);
      restore(root, 'lang', previous.lang);
    };
  }, [apply, direction, lang]);
}

function restore(el: Element, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}
