/*
 * Checks which labels and direction a locale gets, first from the plain functions and then through
 * a rendered `LocalizationsScope`. The rendered tests read the labels, the attributes and the
 * computed style that reach the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import {
  LocalizationsScope,
  isRtlLanguage,
  localizationsFor,
  useTextDirection,
  useToolkitLocalizations,
} from './localizations';

// Several tests draw the same test id; a tree left over from an earlier one would make
// `getByTestId` find two elements and throw.
afterEach(cleanup);

describe('toolkit localisations', () => {
  // For `iw_IL` the old code becomes `he` and the parts are joined again with a hyphen, giving
  // `he-IL`. A language without labels gets `en-US`, and so does `en-GB`, because English in any
  // region shares one object.
  it.each([
    ['en-US', 'en-US', 'ltr', 'Back', 'Open navigation menu'],
    ['fr-FR', 'en-US', 'ltr', 'Back', 'Open navigation menu'],
    ['en-GB', 'en-US', 'ltr', 'Back', 'Open navigation menu'],
    ['ar-SA', 'ar-SA', 'rtl', 'رجوع', 'فتح قائمة التنقل'],
    ['fa-IR', 'fa-IR', 'rtl', 'برگشت', 'باز کردن منوی پیمایش'],
    ['he-IL', 'he-IL', 'rtl', 'הקודם', 'פתיחה של תפריט הניווט'],
    ['iw_IL', 'he-IL', 'rtl', 'הקודם', 'פתיחה של תפריט הניווט'],
    ['ps-AF', 'ps-AF', 'rtl', 'شاته', 'د نیویګیشن مینو پرانیزئ'],
    ['ur-PK', 'ur-PK', 'rtl', 'پیچھے', 'نیویگیشن مینو کھولیں'],
    ['', 'en-US', 'ltr', 'Back', 'Open navigation menu'],
  ])('%s → %s, %s', (locale, tag, direction, back, menu) => {
    const l = localizationsFor(locale);
    expect([l.locale, l.textDirection, l.backButtonTooltip, l.openNavigationMenuTooltip]).toEqual([
      tag,
      direction,
      back,
      menu,
    ]);
  });

  it.each([
    ['ar', true],
    ['AR', true],
    ['ur_PK', true],
    ['iw', true],
    ['ps-AF', true],
    ['en', false],
    ['fr-CA', false],
    ['id', false],
  ])('isRtlLanguage(%s) = %s', (lang, rtl) => {
    expect(isRtlLanguage(lang)).toBe(rtl);
  });
});

function Labels() {
  const l = useToolkitLocalizations();
  return <span data-testid="labels">{`${useTextDirection()} ${l.moreOptionsTooltip}`}</span>;
}

// A right-to-left scope suspends until its styling has loaded, and these tests read the page
// straight after `render`, so `loadRightToLeftSupport` must have settled before they run.
describe('LocalizationsScope', () => {
  it('sets the direction on its element and hands down the labels', () => {
    render(
      <LocalizationsScope locale="ar-SA">
        <Labels />
      </LocalizationsScope>,
    );
    const labels = screen.getByTestId('labels');
    expect(labels).toHaveTextContent('rtl خيارات إضافية');
    expect(labels.closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(labels.closest('[lang]')).toHaveAttribute('lang', 'ar-SA');
  });

  it('mirrors component styles right to left', () => {
    render(
      <LocalizationsScope locale="he-IL">
        <Box data-testid="box" sx={{ marginLeft: '8px' }} />
      </LocalizationsScope>,
    );
    // The flip happens when the style rule is written, so the 8px given as a left margin is found
    // on the right and the left stays empty.
    const style = getComputedStyle(screen.getByTestId('box'));
    expect(style.marginRight).toBe('8px');
    expect(style.marginLeft).toBe('');
  });

  it('on request puts the direction on the document, and takes it back', () => {
    const { unmount } = render(
      <LocalizationsScope locale="fa-IR" applyToDocument>
        <Labels />
      </LocalizationsScope>,
    );
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    unmount();
    // The document had no `dir` before the mount, so the effect's cleanup removes the attribute;
    // an earlier value would have been written back.
    expect(document.documentElement).not.toHaveAttribute('dir');
  });

  // With no scope above, both hooks find nothing and use their own defaults, `ltr` and the English
  // labels.
  it('left to right outside any scope', () => {
    render(<Labels />);
    expect(screen.getByTestId('labels')).toHaveTextContent('ltr More options');
  });
});
