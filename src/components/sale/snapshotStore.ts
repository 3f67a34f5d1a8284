// The distribution models build on the app's one snapshot store.
export { SnapshotStore } from '@/utils/snapshotStore';
