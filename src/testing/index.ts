// Test support shared by unit tests (imported by tests only).
export { deferred, type Deferred } from './deferred';
export { settle } from './settle';
export { setStoredUser } from './user';
export { notes, warned, warnings } from './log';
