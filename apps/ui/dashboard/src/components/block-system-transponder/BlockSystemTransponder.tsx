/*
 * Ties the shared switch to the blacklist of system transponders: the store's entries decide what
 * it shows, and a flip becomes an add or a remove request for the same id.
 */
import { useBlacklistApi } from '../../api/use-api/use-api-blacklist';
import { SelectBlacklistedSystemTransponders } from '../../store/blacklist/selectors';
import { useSelector } from '../../store/store';
import { BlockSwitch, isBlocked } from '../block-locking-medium/block-switch';

export interface BlockSystemTransponderProps {
  transponderId: number;
  isIconVisible?: boolean;
  light?: boolean;
}

/** Blocks or unblocks a system transponder. */
export function BlockSystemTransponder({
  transponderId,
  isIconVisible,
  light,
}: BlockSystemTransponderProps) {
  const api = useBlacklistApi();
  // The selector and the two API calls must stay on the same kind of medium, or the switch could
  // show a list its flips do not change.
  const entries = useSelector(SelectBlacklistedSystemTransponders);
  return (
    <BlockSwitch
      blocked={isBlocked(entries, transponderId)}
      isIconVisible={isIconVisible}
      light={light}
      onBlock={() => void api.addSystemTransponderToBlacklist(transponderId)}
      onUnblock={() => void api.removeSystemTransponderFromBlacklist(transponderId)}
    />
  );
}
