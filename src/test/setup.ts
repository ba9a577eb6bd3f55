import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The `find…` queries and `waitFor` wait 1 s by default: too little for a screen's save and
// navigation when every core is running tests. A passing wait returns as soon as it can.
configure({ asyncUtilTimeout: 5000 });
