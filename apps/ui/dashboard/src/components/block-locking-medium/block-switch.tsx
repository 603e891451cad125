/*
 * Reduces a list of blacklist entries to one yes-or-no state and draws that state as a switch,
 * without knowing which list or API stands behind it. The caller passes the state in and gets a
 * flip back through one of two callbacks; nothing is remembered here between renders.
 */
import { useTranslation } from 'react-i18next';
import type { BlacklistEntry } from '@vell/interfaces';
import { Icon, SwitchButton } from '@vell/shared-components';
import { LockMediaIcon } from '@vell/vell-styles';
import { isLoaded, type Loadable } from '../../store/loadable';

/** Blocked only when the loaded list holds the medium with both flags set. */
export function isBlocked(entries: Loadable<BlacklistEntry[]>, mediumId: number): boolean {
  // A list that is not loaded gives false, the same answer as for an unlisted medium. An entry
  // with the right id but only one flag set does not count.
  return (
    isLoaded(entries) &&
    entries.some(
      (entry) =>
        entry.id === mediumId &&
        entry.is_for_blacklist_blob === true &&
        entry.is_for_blacklist_terminal === true,
    )
  );
}

export interface BlockSwitchProps {
  blocked: boolean;
  isIconVisible?: boolean;
  light?: boolean;
  onBlock: () => void;
  onUnblock: () => void;
}

/** The switch shows the store's state; a flip only asks the control, whose answer moves it. */
export function BlockSwitch({
  blocked,
  isIconVisible,
  light,
  onBlock,
  onUnblock,
}: BlockSwitchProps) {
  const { t } = useTranslation();
  const toggle = (
    <SwitchButton
      light={light}
      checked={blocked}
      label={t('block-system-transponder')}
      onChange={(event) => (event.target.checked ? onBlock() : onUnblock())}
    />
  );
  if (!isIconVisible) return <div data-testid="block-medium-switch">{toggle}</div>;
  return (
    <div
      data-testid="block-medium-switch"
      className="vell-block-switch"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}
    >
      <Icon icon={LockMediaIcon} size="small" />
      {toggle}
    </div>
  );
}
