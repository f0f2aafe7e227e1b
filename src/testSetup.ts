import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadEveryLazyModule } from './platform/lazyModule';

// Components are tested as the running app has them once its code fetched ahead is in; the
// loading on demand itself has tests of its own.
beforeAll(loadEveryLazyModule);

afterEach(() => {
  cleanup();
});
