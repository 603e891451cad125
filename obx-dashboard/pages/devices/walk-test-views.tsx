import type { ReactNode } from 'react';
import { useDeviceRuns } from '../../common/device-registration';
import { EditPageFrame } from '../../common/EditPageFrame';
import type { RouteEntry } from '../../common/PageHeader';
import { ombrixRoutes, repeatersRoutes } from '../../core/routes/paths';
import { WalkTestModal } from './WalkTestModal';

/** The join and walk test of a device page, held by its view so that its frame can finish them. */
export type DeviceRuns = ReturnType<typeof useDeviceRuns>;

interface WalkTestViewProps {
  viewName: string;
  /** Ends the page's walk test; the modal's button and the window's "closeModal" call it. */
  onFinish: () => void;
  children?: ReactNode;
}

/** A device page's frame: its walk-test modal, then the header and the form's panel. */
const walkTestView = (
  keys: 'ombrixs_walktest' | 'repeaters_walktest',
  breadcrumbs: readonly RouteEntry[],
) =>
  function WalkTestView({ viewName, onFinish, children }: WalkTestViewProps) {
    return (
      <>
        <WalkTestModal walktestStop={onFinish} keys={keys} />
        <EditPageFrame viewName={viewName} breadcrumbs={breadcrumbs}>
          {children}
        </EditPageFrame>
      </>
    );
  };

export const OmbrixWalkTestView = walkTestView('ombrixs_walktest', ombrixRoutes);
export const RepeaterWalkTestView = walkTestView('repeaters_walktest', repeatersRoutes);
