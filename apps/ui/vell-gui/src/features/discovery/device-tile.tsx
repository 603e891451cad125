/*
 * Draws one control, found or known, and decides from its data which family label and action icons
 * it gets. deviceTypeOf settles the family, actionsOf builds on that result to choose the icons,
 * and DeviceTile arranges both as a tile or a row. A click on the main area goes straight to the
 * message channels, whereas the icon clicks are handed to the parent through optional callbacks.
 */
import type { ComponentType, SVGProps } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import { connectionTypeOfProduct, type DiscoveredDevice, type KnownDevice } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import { Icon } from '@vell/shared-components';
import {
  CopyIcon,
  DeleteIcon,
  IpAddressIcon,
  ObxDeviceIcon,
  QrCodeIcon,
  QuarnelDeviceIcon,
} from '@vell/vell-styles';

export type KnownView = 'tiles' | 'list';

export interface DeviceTileProps {
  device: DiscoveredDevice | KnownDevice;
  /**
   * Without this flag no icons are drawn and the view is ignored, so the icon callbacks are never
   * called.
   */
  knownDevice?: boolean;
  view?: KnownView;
  onClickQrCodeDevice?: (device: KnownDevice) => void;
  onClickCopyDevice?: (device: KnownDevice) => void;
  onClickDeleteKnownDevice?: (device: KnownDevice) => void;
}

interface DeviceType {
  /**
   * Absent for an unrecognised family; the tile then shows the name and label without a picture.
   */
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  label: string;
}

/** Icon and label of a control's family: its IP configuration's type, else its product id's. */
export function deviceTypeOf(device: DiscoveredDevice | KnownDevice): DeviceType {
  // The cast only makes the field readable. A control without an IP configuration yields undefined
  // here, and the product id decides instead.
  const configured = (device as KnownDevice).ipConnectionConfiguration?.connectionType;
  // The configuration wins over the product id: a control configured as 'zadu' is labelled OBX PP
  // even if its product id would map to 'vell'.
  const type = configured ?? connectionTypeOfProduct(device);
  if (type === 'vell') return { icon: QuarnelDeviceIcon, label: 'QUARNEL' };
  if (type === 'zadu') return { icon: ObxDeviceIcon, label: 'OBX PP' };
  return { label: 'unknown' };
}

/** Which action icons a known control offers. */
export function actionsOf(device: KnownDevice): {
  ipMark: boolean;
  qrCode: boolean;
  copy: boolean;
  /**
   * The literal type states that removal is offered for every known control, whatever data it
   * lacks.
   */
  remove: true;
} {
  // An empty id counts as missing. A control known only by its IP configuration thus gets the IP
  // mark and the delete icon, but neither copy nor QR code. One with an id and the label QUARNEL
  // can be copied but has no QR code.
  const hasDeviceId = Boolean(device.deviceId);
  return {
    ipMark: Boolean(device.ipConnectionConfiguration),
    qrCode: hasDeviceId && deviceTypeOf(device).label !== 'QUARNEL',
    copy: hasDeviceId,
    remove: true,
  };
}

/** One control on the discovery screen; a click on its main area opens its dashboard. */
export function DeviceTile({
  device,
  knownDevice,
  view,
  onClickQrCodeDevice,
  onClickCopyDevice,
  onClickDeleteKnownDevice,
}: DeviceTileProps) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  const type = deviceTypeOf(device);
  // Both conditions are needed: a found control stays a tile even when the view is 'list'.
  const asRow = Boolean(knownDevice) && view === 'list';
  const known = device as KnownDevice;

  // Built once and placed before the main area in a tile, after it in a row. The icons are
  // siblings of the main button, not children, so a click on delete does not also open the
  // dashboard.
  const icons = knownDevice && (
    <div className="device-tile-icons" data-testid={asRow ? 'tile-icons' : undefined}>
      {actionsOf(known).ipMark && (
        <Icon icon={IpAddressIcon} size="small" data-testid="device-ip-mark" title="IP" />
      )}
      <span className="device-tile-actions">
        {actionsOf(known).qrCode && (
          <Icon
            icon={QrCodeIcon}
            size="small"
            onClick={() => onClickQrCodeDevice?.(known)}
            data-testid="device-qr-code"
            role="button"
            aria-label={t('qr-code-modal-title')}
            title={t('qr-code-modal-title')}
          />
        )}
        {actionsOf(known).copy && (
          <Icon
            icon={CopyIcon}
            size="small"
            onClick={() => onClickCopyDevice?.(known)}
            data-testid="device-copy"
            role="button"
            aria-label={t('copy-connect-id')}
            title={t('copy-connect-id')}
          />
        )}
        <Icon
          icon={DeleteIcon}
          size="small"
          onClick={() => onClickDeleteKnownDevice?.(known)}
          data-testid="device-delete"
          role="button"
          aria-label={t('delete-button')}
          title={t('delete-button')}
        />
      </span>
    </div>
  );

  const main = (
    <button
      type="button"
      className="device-tile-main"
      onClick={() => messageChannels.openDashboard(device as KnownDevice)}
      data-testid="device-tile-open"
    >
      <span className="device-tile-name-line">
        {type.icon && (
          <Icon
            icon={type.icon}
            size={asRow ? 'normal' : 'big'}
            className="device-tile-type-icon"
          />
        )}
        <span className="device-tile-name">{device.deviceName}</span>
      </span>
      <span className="device-tile-type">
        {t('type')}: <strong>{type.label}</strong>
      </span>
    </button>
  );

  return (
    <div
      className={asRow ? 'device-row' : 'device-tile'}
      data-testid={testIds.discoveryPageDeviceTile}
    >
      {!asRow && icons}
      {main}
      {asRow && icons}
    </div>
  );
}
