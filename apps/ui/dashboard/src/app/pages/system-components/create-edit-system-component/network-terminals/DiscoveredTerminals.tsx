/*
 * Draws a loaded discovery list as radio cards and reports the picked item to the parent, which
 * keeps the choice and passes it back in as a prop.
 */
import { useTranslation } from 'react-i18next';
import type { TerminalDiscovery, TerminalDiscoveryList } from '@vell/openapi-client';
import { CardRadioInput } from '@vell/shared-components';
import { isLoaded, type Loadable } from '../../../../../store/loadable';
import { LoadableContent } from '../../../../../components/loadable-content/loadable-content';

export interface DiscoveredTerminalsProps {
  /**
   * Until it is loaded no cards are drawn; a loaded answer without `items` counts as an empty
   * list.
   */
  terminalDiscovery: Loadable<TerminalDiscoveryList>;
  /**
   * Compared by MAC address and not by object, so the card stays checked when a later read
   * delivers the same terminal as a new object.
   */
  selectedTerminal: TerminalDiscovery | undefined;
  /**
   * Passes the whole item, as the parent needs its device and product ids for the coupling.
   */
  onTerminalSelected: (terminal: TerminalDiscovery) => void;
}

/** The terminals found so far, one card each; the checked card is the chosen terminal. */
export function DiscoveredTerminals({
  terminalDiscovery,
  selectedTerminal,
  onTerminalSelected,
}: DiscoveredTerminalsProps) {
  const { t } = useTranslation();
  return (
    <LoadableContent data={[terminalDiscovery] as const}>
      {([loaded]) =>
        isLoaded(loaded)
          ? (loaded.items ?? []).map((item) => (
              <CardRadioInput
                key={item.mac_address}
                checked={selectedTerminal?.mac_address === item.mac_address}
                onChecked={() => onTerminalSelected(item)}
                component={
                  <div data-testid="discovered-terminal">
                    <div>
                      {t('serial-number')}: <b>{String(item.serial_number ?? '')}</b>
                    </div>
                    <div>
                      {t('mac-address')}: <b>{item.mac_address}</b>
                    </div>
                  </div>
                }
              />
            ))
          : null
      }
    </LoadableContent>
  );
}
