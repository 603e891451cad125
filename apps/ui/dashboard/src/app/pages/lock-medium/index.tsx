export { LockMedium } from './LockMedium';
