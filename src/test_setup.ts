import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadDeferredComponents } from './toolkit/widgets/deferred';

// The code of components kept out of the first load is there before a test draws them.
beforeAll(() => loadDeferredComponents());

afterEach(() => {
  cleanup();
});
