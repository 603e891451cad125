import { Translate, useColon } from '../../i18n';
import { Modal, ModalBackdrop } from '../../kit';

export interface BatteryChangeDialogProps {
  device: { id: number; deviceName: string };
  confirm(id: number): void;
  deny(id: number): void;
  close(): void;
}

/** Confirms or denies a door device's changed battery; its owner hides it. */
export function BatteryChangeDialog({ device, confirm, deny, close }: BatteryChangeDialogProps) {
  const colon = useColon();
  return (
    <>
      <Modal
        isCentered
        showCloseIcon
        title={<Translate>dialogs.confirmBatteryChange.title</Translate>}
        options={[
          {
            value: 'no',
            label: <Translate>dialogs.confirmBatteryChange.no</Translate>,
            contextualStyle: 'secondary',
          },
          {
            value: 'yes',
            label: <Translate>dialogs.confirmBatteryChange.yes</Translate>,
            contextualStyle: 'primary',
          },
        ]}
        clickHandler={(value) => {
          if (value === 'yes') confirm(device.id);
          else if (value === 'no') deny(device.id);
          else if (value !== 'clickOutside') close();
        }}
      >
        <p>
          <strong>
            {device.deviceName}
            {colon}
          </strong>{' '}
          <Translate>dialogs.confirmBatteryChange.text</Translate>
        </p>
      </Modal>
      <ModalBackdrop />
    </>
  );
}
