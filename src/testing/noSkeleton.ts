// For `jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig())`:
// lists drawn in a test ask for their loading skeleton, which loads the site configuration
// through the real request and logs its failure; the skeleton is not what those tests check.
export function remoteConfig(): Record<string, unknown> {
  return {
    ...jest.requireActual('@/utils/remoteConfig'),
    getSkeleton: () => Promise.resolve([]),
  };
}
