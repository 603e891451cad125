/*
 * Connects the shared switch to the blacklist of locking media. The entries come from the store,
 * the blocked state is worked out from them, and a flip goes out as an add or a remove request.
 * The component keeps no copy of the state.
 */
import { useBlacklistApi } from '../../api/use-api/use-api-blacklist';
import { SelectBlacklistedLockingMedia } from '../../store/blacklist/selectors';
import { useSelector } from '../../store/store';
import { BlockSwitch, isBlocked } from './block-switch';

export interface BlockLockingMediumProps {
  transponderId: number;
  isIconVisible?: boolean;
  light?: boolean;
  /**
   * Passed along with both requests; 'sidebar' applies when the caller gives none.
   */
  downloadListPosition?: 'sidebar' | 'top';
}

/** Blocks or unblocks a person's locking medium. */
export function BlockLockingMedium({
  transponderId,
  isIconVisible,
  light,
  downloadListPosition = 'sidebar',
}: BlockLockingMediumProps) {
  const api = useBlacklistApi();
  const entries = useSelector(SelectBlacklistedLockingMedia);
  return (
    <BlockSwitch
      blocked={isBlocked(entries, transponderId)}
      isIconVisible={isIconVisible}
      light={light}
      onBlock={() => void api.addLockingMediaToBlacklist(transponderId, downloadListPosition)}
      onUnblock={() =>
        void api.removeLockingMediaFromBlacklist(transponderId, downloadListPosition)
      }
    />
  );
}
