// Every unit test runs against a fresh in-memory IndexedDB and Web Crypto, as a browser would give,
// with its clock at the test moment.
import 'fake-indexeddb/auto';
import { startTestClock } from './test_clock';

startTestClock();
