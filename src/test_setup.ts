import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadRightToLeftSupport } from './toolkit/localizations';
import { resetSingletons } from './toolkit/singletons';
import { loadDeferredComponents } from './toolkit/loading';

// The code kept out of the first load is there before a test draws what needs it.
beforeAll(() => Promise.all([loadDeferredComponents(), loadRightToLeftSupport()]));

// Runs after each file's own clean-up, so that is done while the instances still exist.
afterEach(async () => {
  cleanup();
  await resetSingletons();
});
