export const softwareUpdateSuccess = () => ({ type: 'software-update/success' }) as const;
export const softwareUpdateFailed = () => ({ type: 'software-update/failed' }) as const;
export const setSoftwareUpdateProgress = (payload: number) =>
  ({ type: 'software-update/set-progress', payload }) as const;
export const setSoftwareUpdateStateToDefault = () =>
  ({ type: 'software-update/set-default' }) as const;

export type SoftwareUpdateAction = ReturnType<
  | typeof softwareUpdateSuccess
  | typeof softwareUpdateFailed
  | typeof setSoftwareUpdateProgress
  | typeof setSoftwareUpdateStateToDefault
>;
