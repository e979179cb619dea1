/*
 * Checks what `ActivityAppBarTitle` shows in the title position: the plain title without a value
 * container or a shop, the language selector with a shop. `renderTitle` draws it under a
 * `Navigator`, because the selector opens its panel by pushing a route. The shop case is one
 * continuous path whose steps depend on each other: load the selector, open the panel, retry the
 * failing list, close.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../../toolkit/navigator';
import { overrideValue, type ValueOverride } from '../../../../toolkit/values/shared_values';
import { ValueContainerScope } from '../../../../toolkit/values/shared_values_react';
import { ecommerceApiConfigProvider } from '../../../services/shop/shop_hooks';
import { ActivityAppBarTitle } from './activity_app_bar_title';

/**
 * Only being defined matters for switching the selector on: the title compares this configuration
 * with undefined and reads none of its fields.
 */
const withShop = overrideValue(ecommerceApiConfigProvider, () => ({
  baseUrl: 'https://shop.example',
  storeId: '1',
}));

/**
 * Undefined overrides leave out the container altogether, which takes a different branch in the
 * title than a container whose shop is undefined.
 */
function renderTitle(overrides: readonly ValueOverride[] | undefined) {
  const screenWithTitle = () => (
    <header>
      <ActivityAppBarTitle title="Gallery  1" />
    </header>
  );
  const navigator = (
    <Navigator routes={{ '/': screenWithTitle }} initialRoute="/" browserHistory={false} />
  );
  return render(
    overrides ? (
      <ValueContainerScope overrides={overrides}>{navigator}</ValueContainerScope>
    ) : (
      navigator
    ),
  );
}

describe('ActivityAppBarTitle', () => {
  it.each([
    ['without a value container', undefined],
    ['without a shop configuration', [overrideValue(ecommerceApiConfigProvider, () => undefined)]],
  ])('shows the title text %s', (_name, overrides) => {
    renderTitle(overrides);
    // The title holds two spaces in a row; with normalizing left on, the matcher would collapse
    // them and the pattern could not match.
    expect(screen.getByRole('banner')).toHaveTextContent(/^Gallery {2}1$/, {
      normalizeWhitespace: false,
    });
    expect(screen.queryByLabelText('Language and currency')).toBeNull();
  });

  it('with a shop shows the selector, whose panel offers "Try load again" and closes on its copy', async () => {
    renderTitle([withShop]);
    // The selector arrives through a dynamic import behind a `Suspense` fallback, so the first
    // lookup gets a longer time limit.
    const selector = await screen.findByRole(
      'button',
      { name: 'Language and currency' },
      { timeout: 10_000 },
    );
    expect(screen.queryByText('Gallery  1')).toBeNull();
    // The stored language fails to load: the language icon stands in the element.
    await waitFor(() => expect(screen.getByLabelText('Language')).toBeInTheDocument());

    fireEvent.click(selector);
    expect(await screen.findByText('Language:')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    expect(screen.getByTestId('language-panel').style.clipPath).toMatch(/^path\('M /);

    // Each press loads the list again, and it fails again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try load again' })));
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Close language selection' }));
    await waitFor(() => expect(screen.queryByText('Language:')).toBeNull());
  });
});
