/** States of a transponder operation (teach-in, teach-out, assignment). */
export const TransponderOperationStatusEnum = {
  INITIATED: 'initiated',
  WRITTEN: 'written',
  ERROR: 'error',
} as const;

export type TransponderOperationStatus =
  (typeof TransponderOperationStatusEnum)[keyof typeof TransponderOperationStatusEnum];

/** True while a status poll may go on or has succeeded: "initiated" or "written". */
export function isTransponderTeachInStatus(value: unknown): value is 'initiated' | 'written' {
  return (
    value === TransponderOperationStatusEnum.INITIATED ||
    value === TransponderOperationStatusEnum.WRITTEN
  );
}
