import type { LockingMediumProperties, SystemTransponderProperties } from '@vell/openapi-client';
import { isLockingMediumModel, isTransponderModel } from '@vell/interfaces';
import type { TransponderStepProps } from '../../../../components/unassign-transponder/unassign-transponder';

export type DeletableMedium = LockingMediumProperties | SystemTransponderProperties;
export type MediumKind = 'locking-medium' | 'system-transponder';
export type DeleteTransponderStepProps = TransponderStepProps<DeletableMedium>;

/** The kind of a medium, told by the fields its record has; none for a record of neither kind. */
export function mediumKindOf(medium: unknown): MediumKind | undefined {
  if (isTransponderModel(medium)) return 'system-transponder';
  if (isLockingMediumModel(medium)) return 'locking-medium';
  return undefined;
}
