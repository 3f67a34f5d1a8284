// The logger lives in the platform layer so the store can log too; services import it here.
export { log } from '@/platform/log';
