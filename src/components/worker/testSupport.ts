// Test helpers of the attendance models: a wait for the promise callbacks already queued.

export { deferred } from '@/testing/deferred';

export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
