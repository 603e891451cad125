import { useState } from 'react';
import { log, LogLevel, systemsettingsDevice } from '../../core';
import { Translate } from '../../i18n';
import { Button, FormGroup, Label, Modal, ModalBackdrop } from '../../kit';

/** Six or more characters with a lower- and an upper-case letter, a digit and another sign. */
export function isValidNewPassword(password: string): boolean {
  return (
    password.length >= 6 &&
    /[^A-Za-z0-9_]/.test(password) &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}

const K = 'dashboard.changePasswordModal.';
const warning = (key: string) => (
  <div className="text-warning" role="alert">
    <Translate>{key}</Translate>
  </div>
);

export function ChangePasswordModal({
  show,
  username,
  onPasswordChanged,
}: {
  show: boolean;
  username: string;
  onPasswordChanged: (name: string, newPassword: string, curPassword: string) => Promise<unknown>;
}) {
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [touched, setTouched] = useState({ password: false, repeat: false });
  // One change request per press: the button waits for the answer.
  const [sending, setSending] = useState(false);
  if (!show) return null;
  const passwordValid = isValidNewPassword(password);
  const repeatValid = repeat === password;
  const canSave = passwordValid && repeatValid && current !== '' && !sending;
  const save = () => {
    if (!canSave) return;
    setSending(true);
    onPasswordChanged(username, password, current)
      .catch(() => undefined)
      .finally(() => setSending(false));
  };
  return (
    <>
      <div data-testid="change-password-modal">
        <Modal title={<Translate>{`${K}title`}</Translate>} isCentered>
          <p>
            <Translate>{`${K}subtitle`}</Translate>
          </p>
          <form
            onSubmit={(event) => {
              event.preventDefault();
              save();
            }}
          >
            <FormGroup>
              <Label htmlFor="cpm-name">
                <Translate>{`${K}name`}</Translate>
              </Label>
              <input id="cpm-name" className="form-control" value={username} disabled readOnly />
            </FormGroup>
            <FormGroup>
              <Label htmlFor="cpm-current">
                <Translate>{`${K}currentPassword`}</Translate>
              </Label>
              <input
                id="cpm-current"
                className="form-control"
                type="password"
                value={current}
                onChange={(event) => setCurrent(event.target.value)}
              />
              {current === '' ? warning('currentPasswordNotEmpty') : null}
            </FormGroup>
            <FormGroup>
              <Label htmlFor="cpm-password">
                <Translate>{`${K}password`}</Translate>
              </Label>
              <input
                id="cpm-password"
                className="form-control"
                type="password"
                value={password}
                onFocus={() => setTouched((state) => ({ ...state, password: true }))}
                onChange={(event) => setPassword(event.target.value)}
              />
              {touched.password && !passwordValid ? warning('invalidPasswordString') : null}
            </FormGroup>
            <FormGroup>
              <Label htmlFor="cpm-repeat">
                <Translate>{`${K}repeatPassword`}</Translate>
              </Label>
              <input
                id="cpm-repeat"
                className="form-control"
                type="password"
                value={repeat}
                onFocus={() => setTouched((state) => ({ ...state, repeat: true }))}
                onChange={(event) => setRepeat(event.target.value)}
              />
              {touched.repeat && !repeatValid ? warning('passwordMissmatch') : null}
            </FormGroup>
            <Button contextualStyle="primary" isSubmit isDisabled={!canSave}>
              <Translate>{`${K}save`}</Translate>
            </Button>
          </form>
        </Modal>
      </div>
      <ModalBackdrop />
    </>
  );
}

export type NabtoDeviceInfo = Record<string, unknown>;

/** The controller's remote-access identity for the main process's list of known controls. */
export async function fetchNabtoData(): Promise<NabtoDeviceInfo> {
  const first = (await systemsettingsDevice.info.getNabtoInfo()) as NabtoDeviceInfo;
  const device = (await systemsettingsDevice.info.getDeviceName()) as { name?: unknown } | null;
  // The device information is not logged: the other two answers hold the pairing keys.
  log(LogLevel.DEBUG, `device information read for ${String(device?.name ?? '')}`);
  const second = (await systemsettingsDevice.info.getMoreNabtoInfo()) as NabtoDeviceInfo;
  return { ...first, DeviceName: device?.name, ...second };
}
