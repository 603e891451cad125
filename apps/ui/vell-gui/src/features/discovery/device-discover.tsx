/*
 * Joins two lists on one screen: the controls reported by the running discovery cycle and the
 * known controls from the stored settings. The known list passes through filterByName, clampPage
 * and pageOf before it is drawn, while the found list is shown whole, neither searched nor paged.
 * Tiles report icon clicks back to this component, whose handlers open the matching dialog and
 * hand it closeModal as its way out. The known list is not edited here: a cycle start and a
 * confirmed deletion both request the settings again, and the reply updates it.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import type { KnownDevice } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import { Button, Icon, Spinner, useModal } from '@vell/shared-components';
import { GreenCheckIcon, ListViewIcon, Search, TileViewIcon } from '@vell/vell-styles';
import { ConfirmModal } from './confirm-modal';
import { CopyModal } from './copy-modal';
import { DeviceTile, type KnownView } from './device-tile';
import { clampPage, filterByName, pageOf, pageSize } from './known-list';
import { Pagination } from './pagination';
import { QrCodeModal } from './qr-code-modal';
import { useDiscoveryCycle } from './use-discovery-cycle';
import { useKnownDevices } from './use-known-devices';

export interface DeviceDiscoverProps {
  /** The known controls the shell read last; the screen's starting list. */
  device: KnownDevice[];
}

function Count({ value, testId }: { value: number; testId: string }) {
  return (
    <span className="launcher-count" data-testid={testId}>
      {value}
    </span>
  );
}

/** The launcher's working screen: controls found in the local network and the known controls. */
export function DeviceDiscover({ device: initialKnown }: DeviceDiscoverProps) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  const { openModal, closeModal } = useModal();
  // The initial list only seeds the state of useKnownDevices; from then on the settings replies
  // decide what is known.
  const { known, reload } = useKnownDevices(initialKnown);
  // Passing reload as the cycle's start callback refreshes the known controls whenever a scan
  // begins, both on mounting and through the restart button.
  const { found, searching, restart } = useDiscoveryCycle(reload);
  // Applies to the known section alone; found controls are given no view and stay tiles.
  const [view, setView] = useState<KnownView>('tiles');
  const [searchText, setSearchText] = useState('');
  // Pages count from 1. This is the requested page, which may lie beyond the end once the list has
  // shrunk; the value to draw with is the clamped one below.
  const [currentPage, setCurrentPage] = useState(1);

  // Holds the matches of all pages, in the order of the known list; pageOf cuts out the visible
  // slice further down. The pager therefore counts matches, while the heading's count stays at the
  // number of known controls whatever is typed.
  const paged = filterByName(known, searchText);
  // With 21 matches page 3 exists; deleting one leaves 20, so the page count is 2 and a current
  // page of 3 becomes 2. With no match at all the result is page 1.
  const page = clampPage(currentPage, paged.length);
  // Setting state while rendering makes React render again at once with the corrected page. It
  // cannot loop, because clamping an already clamped page returns it unchanged. Without this step
  // the old number would survive a narrow search, and clearing the text would jump back to that
  // page.
  if (page !== currentPage) setCurrentPage(page);

  // The dialog element carries the device object that was clicked. useConnectId asks again when
  // its device changes identity, so keeping this one object avoids a second request when a
  // settings reply replaces the known list.
  const onClickQrCodeDevice = useCallback(
    (device: KnownDevice) =>
      openModal({
        component: (
          <QrCodeModal title={t('qr-code-modal-title')} device={device} onClose={closeModal} />
        ),
      }),
    [openModal, closeModal, t],
  );
  // The title serves as the confirmation text: CopyModal shows it only after the clipboard write
  // has succeeded, not while the copying is still under way.
  const onClickCopyDevice = useCallback(
    (device: KnownDevice) =>
      openModal({
        component: (
          <CopyModal title={t('connect-id-was-copied')} device={device} onClose={closeModal} />
        ),
      }),
    [openModal, closeModal, t],
  );
  // A click on the delete icon only opens the question; cancelling closes it without sending
  // anything.
  const onClickDeleteKnownDevice = useCallback(
    (device: KnownDevice) =>
      openModal({
        component: (
          <ConfirmModal
            title={t('modal-delete-control-title')}
            text={t('modal-are-you-sure-to-delete-control')}
            onCancel={closeModal}
            onConfirm={() => {
              // The deletion has to be sent before the settings are requested, otherwise the
              // request could be answered with a list that still holds the control.
              messageChannels.deleteKnownDevice(device);
              // The tile does not vanish with this call. It goes when the settings reply reaches
              // useKnownDevices and brings a list without the control, which may be after the
              // dialog has closed.
              reload();
              closeModal();
            }}
          />
        ),
      }),
    [openModal, closeModal, messageChannels, reload, t],
  );

  return (
    <div className="device-discover">
      <section className="discover-section" data-testid="found-section">
        <div className="discover-section-header">
          {searching ? (
            <span className="discover-state" data-testid={testIds.discoveryPageSpinner}>
              <Spinner />
              <span>{t('searching-for-devices')}</span>
            </span>
          ) : (
            <span className="discover-state" data-testid="discover-page-idle">
              <Icon icon={GreenCheckIcon} size="normal" />
              {found.length === 0 ? (
                <span>{t('no-devices-found')}</span>
              ) : (
                <>
                  <span>{t('device-found')}</span>
                  <Count value={found.length} testId="found-devices-count" />
                </>
              )}
            </span>
          )}
          {!searching && (
            <Button
              type="outline-primary"
              size="small"
              onClick={restart}
              data-testid={testIds.discoveryPageRestartDiscoveryButton}
            >
              {t('restart-discovery')}
            </Button>
          )}
        </div>
        {found.length > 0 && (
          <div className="device-tiles" data-testid="found-devices">
            {found.map((device) => (
              <DeviceTile key={`${device.productId}/${device.deviceId}`} device={device} />
            ))}
          </div>
        )}
      </section>

      <section className="discover-section" data-testid="known-section">
        <div className="discover-section-header">
          <h2 className="discover-title">
            {t('known-devices-title')} <Count value={known.length} testId="known-devices-count" />
          </h2>
          <span className="discover-view-switch">
            <Icon
              icon={TileViewIcon}
              size="normal"
              style={{ width: 25, height: 25 }}
              className={view === 'tiles' ? 'is-active' : undefined}
              onClick={() => setView('tiles')}
              data-testid="tile-view"
              role="button"
              aria-pressed={view === 'tiles'}
              aria-label={t('show-as-tiles')}
              title={t('show-as-tiles')}
            />
            <Icon
              icon={ListViewIcon}
              size="normal"
              style={{ width: 25, height: 25 }}
              className={view === 'list' ? 'is-active' : undefined}
              onClick={() => setView('list')}
              data-testid="list-view"
              role="button"
              aria-pressed={view === 'list'}
              aria-label={t('show-as-list')}
              title={t('show-as-list')}
            />
          </span>
        </div>
        <div className="discover-search">
          <input
            type="text"
            value={searchText}
            placeholder={t('enter-search-term')}
            onChange={(event) => setSearchText(event.target.value)}
            data-testid="known-devices-search"
            aria-label={t('enter-search-term')}
          />
          <Icon icon={Search} size="normal" />
        </div>
        {paged.length === 0 ? (
          <p className="discover-empty" data-testid="no-known-devices">
            {t('no-known-devices-found')}
          </p>
        ) : (
          <>
            <div
              className={view === 'tiles' ? 'device-tiles' : 'device-rows'}
              data-testid="known-devices"
            >
              {pageOf(paged, page).map((device, index) => (
                <DeviceTile
                  key={
                    device.ipConnectionConfiguration
                      ? `ip:${device.ipConnectionConfiguration.ipAddress}`
                      : `id:${device.deviceId ?? index}`
                  }
                  device={device}
                  knownDevice
                  view={view}
                  onClickQrCodeDevice={onClickQrCodeDevice}
                  onClickCopyDevice={onClickCopyDevice}
                  onClickDeleteKnownDevice={onClickDeleteKnownDevice}
                />
              ))}
            </div>
            {paged.length > pageSize && (
              <Pagination page={page} total={paged.length} onPage={setCurrentPage} />
            )}
          </>
        )}
      </section>
    </div>
  );
}
