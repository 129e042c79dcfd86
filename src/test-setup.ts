import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy/waitFor poll for what a render shows; on a busy machine that takes longer than the
// default second. A test that waits for something that never comes still fails, only later.
configure({ asyncUtilTimeout: 10_000 });
