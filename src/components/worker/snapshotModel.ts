// The attendance models' store side is the app's one snapshot store.
export { SnapshotStore as SnapshotModel } from '@/utils/snapshotStore';
