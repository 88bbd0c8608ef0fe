import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The whole suite runs its files side by side, often beside a browser suite: on a busy machine a
// page can take longer than the library's one second to draw what a test waits for.
configure({ asyncUtilTimeout: 5000 });
