// The comparison is shared with the main process, so both announce the same versions.
export { isSameLegalVersion } from '@vell/interfaces';
