// Every unit test runs against a fresh in-memory IndexedDB and Web Crypto, as a browser would give.
import 'fake-indexeddb/auto';
