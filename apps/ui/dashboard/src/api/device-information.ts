import {
  changeDeviceRevalidationPeriod,
  getDeviceInfo,
  getDeviceNabtoInfo,
  putDeviceName,
  updateSystemDeviceNabtoSettings,
  type ApiResult,
} from '@vell/api';
import type { DeviceNameUpdateActionResult } from '@vell/interfaces';
import type { SysteminformationNabtoDeviceSettingsProperties } from '@vell/openapi-client';
import type { AppThunk, RootState } from '../store/store';
import { isLoaded, NOT_FOUND } from '../store/loadable';
import { setDeviceInfo, setDeviceNabtoInfo } from '../store/settings/actions';
import { createConfig } from './create-config';
import { errorBoundary, errorToast } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';

export type { DeviceNameUpdateActionResult };

/** An answer without body is held as the empty text. */
const orEmpty = <T>(value: T | undefined | null | ''): T | '' =>
  value === undefined || value === null ? '' : value;

export const putDeviceInfo =
  (deviceName: string): AppThunk<Promise<DeviceNameUpdateActionResult>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      putDeviceName(createConfig(getState), deviceName),
      dispatch,
      errorsMessages.putDeviceInfo,
    );
    if (result.type === 'Error') return { deviceNameUpdated: false };
    dispatch(setDeviceInfo(orEmpty(result.value)));
    return { deviceNameUpdated: true };
  };

/** The control's name in the held device information, or none. */
function heldDeviceName(held: RootState['settings']['deviceInfo']): string | undefined {
  const name = isLoaded(held) && held !== '' ? held.device_name : undefined;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export const changeDeviceRevalidation =
  (period: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let deviceName = heldDeviceName(getState().settings.deviceInfo);
    // Every PUT sets the name too: without one held, a control refuses the change or, taking
    // the empty text, loses its name. So the name is read first, and nothing goes without one.
    if (deviceName === undefined) {
      await dispatch(fetchDeviceInfo());
      const read = getState().settings.deviceInfo;
      deviceName = heldDeviceName(read);
      if (deviceName === undefined) {
        // A failed read has shown its own toast.
        if (read !== NOT_FOUND) dispatch(errorToast());
        dispatch(setDeviceInfo(NOT_FOUND));
        return;
      }
    }
    const result = await errorBoundary(
      changeDeviceRevalidationPeriod(createConfig(getState), period, deviceName),
      dispatch,
      errorsMessages.changeDeviceRevalidationPeriod,
    );
    dispatch(setDeviceInfo(result.type === 'Entity' ? orEmpty(result.value) : NOT_FOUND));
  };

export const fetchDeviceInfo = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const result = await errorBoundary(
    getDeviceInfo(createConfig(getState)),
    dispatch,
    errorsMessages.getDeviceInfo,
  );
  dispatch(setDeviceInfo(result.type === 'Entity' ? orEmpty(result.value) : NOT_FOUND));
};

export const fetchNabtoInfo =
  (): AppThunk<Promise<ApiResult<SysteminformationNabtoDeviceSettingsProperties>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      getDeviceNabtoInfo(createConfig(getState)),
      dispatch,
      errorsMessages.getNabtoDeviceInfo,
    );
    dispatch(setDeviceNabtoInfo(result.type === 'Entity' ? orEmpty(result.value) : NOT_FOUND));
    return result;
  };

/** Sends the remote-access choice; the result tells whether the control took it. */
export const updateNabtoRemote =
  (type: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await errorBoundary(updateSystemDeviceNabtoSettings(createConfig(getState), type), dispatch);
  };
