import { Suspense, type ReactNode } from 'react';
import { useMaybeInherited } from '../../../../toolkit/inherited';
import { lazyScreen } from '../../../../toolkit/loading';
import { ValueContainer, sharedValue } from '../../../../toolkit/values/shared_values';
import { useSharedValue } from '../../../../toolkit/values/shared_values_react';
import { ecommerceApiConfigProvider } from '../../../services/shop/shop_hooks';

/** Whether the frames show the language selector: only a shop configuration has one. */
export const languageSelectionEnabledProvider = sharedValue(
  'languageSelectionEnabledProvider',
  (ref) => ref.watch(ecommerceApiConfigProvider) !== undefined,
);

// Loaded only where a shop switches it on, so its form fields stay out of the first screen.
const LanguageCurrencySelectionAppBarWidget = lazyScreen(
  () =>
    import('./language_currency_selection').then((m) => m.LanguageCurrencySelectionAppBarWidget),
  { prefetch: 'none' },
);

/**
 * What an activity frame puts in its app bar's title position: the language selector when
 * the shop configuration switches it on, the activity's title otherwise.
 */
export function ActivityAppBarTitle(props: { title: string }): ReactNode {
  // A screen drawn outside the app's value container has no shop either.
  if (!useMaybeInherited(ValueContainer)) return props.title;
  return <_TitleOrSelector title={props.title} />;
}

const _TitleOrSelector = function TitleOrSelector(props: { title: string }): ReactNode {
  if (!useSharedValue(languageSelectionEnabledProvider)) return props.title;
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: 60, height: 40 }} />}>
      <LanguageCurrencySelectionAppBarWidget />
    </Suspense>
  );
};
