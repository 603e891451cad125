/*
 * Searches the network for terminals as soon as it is mounted and couples the one the user picks.
 * The countdown drives the search: its second reports trigger the reads, and the found terminals
 * come back through the store. The choice is local state, and apply sends its identifiers for the
 * edited terminal. Success opens the settings section and closes the list, while a failure leaves
 * the list open and shows a toast.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TerminalDiscovery } from '@vell/openapi-client';
import {
  AddTextButton,
  Button,
  CountdownTimer,
  Icon,
  InformationNote,
} from '@vell/shared-components';
import { RefreshIcon } from '@vell/vell-styles';
import { useComponentsApi } from '../../../../../api/use-api/use-api-components';
import {
  GetEditedComponent,
  GetTerminalDiscovery,
} from '../../../../../store/components/selectors';
import { isLoaded } from '../../../../../store/loadable';
import { setSideCollapsibleActiveKey } from '../../../../../store/side-collapsible/actions';
import { showToast } from '../../../../../store/toast/actions';
import { useDispatch, useSelector } from '../../../../../store/store';
import { DiscoveredTerminals } from './DiscoveredTerminals';
import { useDiscovery } from './use-discovery';

export interface NetworkTerminalsProps {
  onAddManuallyDevice: () => void;
  onClose: () => void;
  isApplyingConenction: boolean;
  changeApplyingConnection: (applying: boolean) => void;
}

/** The terminals a discovery finds in the control's network; one of them is coupled. */
export function NetworkTerminals({
  onAddManuallyDevice,
  onClose,
  isApplyingConenction,
  changeApplyingConnection,
}: NetworkTerminalsProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useComponentsApi();
  const terminal = useSelector(GetEditedComponent);
  const discovery = useSelector(GetTerminalDiscovery);
  // The hook holds the timing but no results; those come from the selector above. For a search of
  // 10 s, the reports of 9, 7, 5, 3 and 1 seconds left each ask for the list again.
  const { duration, run, starting, start, onSecondsLeft, onComplete } = useDiscovery();
  const [selected, setSelected] = useState<TerminalDiscovery | undefined>(undefined);

  // `start` keeps its identity as long as `api` does, so this runs once on mount. An unstable
  // `start` would begin a new search after each render.
  useEffect(() => start(), [start]);

  // Covers both phases of a search: waiting for the start to be answered, when the duration is
  // still 0, and the countdown itself. An answer of 60 s keeps it true until the countdown sets
  // the duration back to 0.
  const searching = starting || duration > 0;
  // Held back until the search is over, since an empty list in the middle of it may still fill. A
  // list that is not loaded does not count as empty.
  const notFound = !searching && isLoaded(discovery) && (discovery.items ?? []).length === 0;

  const apply = async () => {
    // Both sides are needed: a picked card to take the identifiers from and a saved terminal to
    // give them to.
    if (!selected || typeof terminal?.id !== 'number') return;
    changeApplyingConnection(true);
    // These two identifiers are what `isConnected` later looks for on the terminal, next to its
    // id.
    const result = await api.assignMdnsConnection({
      id: terminal.id,
      nabto_device_id: selected.nabto_device_id,
      nabto_product_id: selected.nabto_product_id,
    });
    // Released before the result is examined, so the button is usable again after a refusal as
    // well as after a success.
    changeApplyingConnection(false);
    if (result.type === 'Entity') {
      dispatch(setSideCollapsibleActiveKey('adjustments'));
      onClose();
      return;
    }
    // The list and the choice stay as they are, so apply can simply be pressed again. With
    // `autoHide` off the message does not vanish on its own.
    dispatch(
      showToast({
        key: 'terminal-connection',
        message: t('terminal-connection-failed'),
        type: 'error',
        position: 'sidebar',
        autoHide: false,
      }),
    );
  };

  // During a search the timer takes the place of the refresh icon, so a second search cannot be
  // started by hand until the first has ended. The timer is already mounted while the start is
  // unanswered, but it does not play until the duration is above 0.
  return (
    <div className="vell-network-terminals" data-testid="network-terminals">
      <div className="vell-network-terminals-heading">
        <h6>{t('system-component-network-terminals')}</h6>
        {searching ? (
          <span data-testid="discovery-countdown">
            <CountdownTimer
              key={run}
              duration={duration}
              isPlaying={duration > 0}
              size={40}
              strokeWidth={4}
              onUpdate={onSecondsLeft}
              onComplete={onComplete}
            />
          </span>
        ) : (
          <Icon
            icon={RefreshIcon}
            size="normal"
            data-testid="discovery-refresh"
            onClick={start}
            aria-label={t('restart-discovery')}
          />
        )}
      </div>
      {notFound && (
        <InformationNote
          type="info"
          title={t('system-component-terminal-not-found')}
          description={t('system-component-terminal-not-found-description')}
        />
      )}
      <DiscoveredTerminals
        terminalDiscovery={discovery}
        selectedTerminal={selected}
        onTerminalSelected={setSelected}
      />
      <AddTextButton label={t('add-device-manually')} onClick={onAddManuallyDevice} />
      <Button
        type="primary"
        size="small"
        data-testid="discovery-apply-button"
        disabled={!selected || isApplyingConenction}
        onClick={() => void apply()}
      >
        {t('apply-button')}
        {isApplyingConenction && <span className="vell-spinner" />}
      </Button>
    </div>
  );
}
