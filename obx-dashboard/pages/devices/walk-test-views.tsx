import { useSelector } from 'react-redux';
import type { ReactNode } from 'react';
import { useDeviceRuns } from '../../common/device-registration';
import { EditPageFrame } from '../../common/EditPageFrame';
import type { RouteEntry } from '../../common/PageHeader';
import { ombrixRoutes, repeatersRoutes } from '../../core/routes/paths';
import { WalkTestModal } from './WalkTestModal';

/** The join and walk test of a device page, held by its view so that its frame can finish them. */
export type DeviceRuns = ReturnType<typeof useDeviceRuns>;

export interface WalkTestViewProps {
  viewName: string;
  showWalktestModal: boolean;
  signalStrength?: number;
  /** Ends the page's walk test; the modal's button and the window's "closeModal" call it. */
  walktestStop: () => void;
  children?: ReactNode;
}

/** A device page's frame: its walk-test modal, then the header and the form's panel. */
const walkTestView = (
  keys: 'ombrixs_walktest' | 'repeaters_walktest',
  breadcrumbs: readonly RouteEntry[],
) =>
  function WalkTestView({ viewName, children, ...modal }: WalkTestViewProps) {
    return (
      <>
        <WalkTestModal
          title={`${keys}.title`}
          description={`${keys}.description`}
          finish={`${keys}.finish`}
          signalLabel={`${keys}.signalStrength`}
          {...modal}
        />
        <EditPageFrame viewName={viewName} breadcrumbs={breadcrumbs}>
          {children}
        </EditPageFrame>
      </>
    );
  };

/** The app state's walk-test flag and last signal value, which the walk-test views show. */
export function useWalkTestState() {
  const showWalktestModal = useSelector(
    (state: { app: { showWalktestModal: boolean } }) => state.app.showWalktestModal,
  );
  const signalStrength = useSelector(
    (state: { app: { signalStrength: number } }) => state.app.signalStrength,
  );
  return { showWalktestModal, signalStrength };
}

export const OmbrixWalkTestView = walkTestView('ombrixs_walktest', ombrixRoutes);
export const RepeaterWalkTestView = walkTestView('repeaters_walktest', repeatersRoutes);
