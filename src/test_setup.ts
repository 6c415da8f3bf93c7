// Every unit test runs against a fresh in-memory IndexedDB and Web Crypto, as a browser would give,
// with its clock at the test moment; the screens' waits (findBy…, waitFor) last as long as
// expect.poll's.
import { configure } from '@testing-library/dom';
import 'fake-indexeddb/auto';
import { inject } from 'vitest';
import { startTestClock } from './test_clock';

declare module 'vitest' {
  export interface ProvidedContext {
    /** How long a wait of a test goes on before it fails (vite.config.ts). */
    readonly waitLimitMs: number;
  }
}

startTestClock();
configure({ asyncUtilTimeout: inject('waitLimitMs') });
