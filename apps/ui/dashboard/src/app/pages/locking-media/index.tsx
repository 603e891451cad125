export { LockingMedia, TestIdLockingMedia } from './LockingMedia';
