// The edition's Firebase app, initialised once at start-up before crash reports and push
// messaging are used. The web build has no native Firebase project: its push messages come
// through our own layer, so there is nothing to set up and the call only records that it ran.
import { log } from '../utils/redact';

export interface FirebaseCore {
  initializeApp(): Promise<void>;
  readonly isInitialized: boolean;
}

export class WebFirebaseCore implements FirebaseCore {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    this.initialized = true;
    log('Firebase: web build, no native project to initialise');
  }
}

export class MemoryFirebaseCore implements FirebaseCore {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}
