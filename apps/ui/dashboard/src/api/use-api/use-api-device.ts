import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import {
  changeDeviceRevalidation,
  fetchDeviceInfo,
  fetchNabtoInfo,
  putDeviceInfo,
  updateNabtoRemote,
} from '../device-information';

/** The device-information operations for the screens; one record per store. */
export function useDeviceApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      putDeviceName: (deviceName: string) => dispatch(putDeviceInfo(deviceName)),
      fetchDeviceInfo: async () => {
        await dispatch(fetchDeviceInfo());
      },
      fetchNabtoInfo: async () => {
        await dispatch(fetchNabtoInfo());
      },
      changeDeviceRevalidation: async (period: string) => {
        await dispatch(changeDeviceRevalidation(period));
      },
      updateNabtoRemote: async (mode: string) => {
        await dispatch(updateNabtoRemote(mode));
      },
    }),
    [dispatch],
  );
}
