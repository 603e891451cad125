// What a start script needs before the shell's code loads: kept small, so that it loads at once.
export {
  startEarlyWindows,
  type EarlyStart,
  type EarlyWindow,
  type EarlyWindowsRequest,
} from './early-window';
export { shouldRunHeadless } from './chromium-path';
export { clampToWorkArea, primaryWorkArea } from './screen';
export { defaultUserDataDirectory } from './user-data';
export { instanceAnswers } from './single-instance';
export { markStartStep } from './start-timeline';
export type { Size } from './types';
