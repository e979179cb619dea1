import { useEffect, useRef, type ReactNode } from 'react';
import { developerLog } from '../../toolkit/log';

/**
 * Start-up of the hosted backend around the whole app. This app has no backend
 * configuration, so the wrapper only says so once and shows the app unchanged.
 */
export function SupabaseInitializerWrapper(props: { children?: ReactNode }) {
  const state = useRef({ ready: false, initialised: false });
  useEffect(() => {
    const s = state.current;
    // Once per element, even when an effect runs twice for the same element.
    if (s.initialised) return;
    s.initialised = true;
    s.ready = false;
    developerLog('Supabase configuration is missing or empty.');
  }, []);
  return <>{props.children}</>;
}
