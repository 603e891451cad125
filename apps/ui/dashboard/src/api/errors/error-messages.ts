/** Message texts of one operation by HTTP status. */
export type MessageRow = Readonly<Record<number, string>>;

/**
 * Rows are built for these statuses alone. Another one, such as 409, finds no text in a row, and
 * the error boundary then shows its fallback message.
 */
const STATUSES = [400, 401, 403, 404, 408, 500] as const;

/**
 * The single source for both the key type and the table: a name added here gets its row without
 * further code. The message texts are derived from these names, so renaming an entry also changes
 * its texts.
 */
const ROW_KEYS = [
  'authenticate',
  'logout',
  'getPersonAccessRights',
  'getPersonGroupAccessRights',
  'getDoorsById',
  'getDoorGroupsById',
  'getBlacklistedLockingMedia',
  'getBlacklistedSystemTransponders',
  'addSystemTransponderToBlacklist',
  'addLockingMediaToBlacklist',
  'removeSystemTransponderFromBlacklist',
  'removeLockingMediaFromBlacklist',
  'postTerminalDiscovery',
  'updateMdnsTerminalConnection',
  'updateDirectTerminalConnection',
  'getTerminalDiscovery',
  'getTerminals',
  'deleteTerminal',
  'createTerminal',
  'updateTerminal',
  'getOfflinePeriods',
  'putDeviceInfo',
  'getDeviceInfo',
  'updateDoorAccessComponent',
  'getDoorsAccessComponentTypes',
  'getDoorAccessComponentById',
  'getDoorAccessComponents',
  'deleteDoorAccessComponent',
  'getDoorGroups',
  'deleteDoorGroup',
  'addDoorToDoorGroup',
  'removeDoorFromDoorGroup',
  'getDoors',
  'createDoor',
  'updateDoor',
  'deleteDoor',
  'getDoorsOverview',
  'getDoorsOpeningTimes',
  'getTime',
  'setTime',
  'getJobsOverview',
  'getAllJobs',
  'getPendingJobs',
  'getCompletedJobs',
  'getBatteryWarnings',
  'getSystemAlerts',
  'getOnlineMalfunctions',
  'getJobsById',
  'closeJob',
  'getJobsOfAccessComponent',
  'getKeylockplan',
  'undoKeylockplan',
  'updateKeylockplan',
  'getLockingMediaTypes',
  'getLockingMedia',
  'getLockingMediaOverview',
  'deleteLockingMedia',
  'createLockingMedia',
  'updateLockingMedia',
  'getLockingMediaById',
  'getNetworkSettings',
  'updateNetworkSettings',
  'getPersonsGroups',
  'createPersonGroup',
  'updatePersonGroup',
  'deletePersonGroup',
  'addPersonToPersonGroup',
  'removePersonFromPersonGroup',
  'getPersons',
  'updatePerson',
  'createPerson',
  'deletePerson',
  'getPersonsById',
  'getPersonsOverview',
  'getValidationPeriods',
  'changeDeviceRevalidationPeriod',
  'softwareUpload',
  'getSystemInformationSWVersion',
  'getTransponderTypes',
  'getTransponders',
  'getTranspondersById',
  'deleteTransponder',
  'createTransponder',
  'updateTransponder',
  'getNabtoDeviceInfo',
  'updatePersonGroupToDoorAccessRights',
  'deletePersonGroupToDoorAccessRights',
  'updatePersonGroupToDoorGroupAccessRights',
  'deletePersonGroupToDoorGroupAccessRights',
  'updatePersonToDoorGroupAccessRights',
  'deletePersonToDoorGroupAccessRights',
  'updatePersonToDoorAccessRights',
  'deletePersonToDoorAccessRights',
] as const;

/**
 * The literal names kept by "as const" form this union, so a misspelled operation fails to
 * compile.
 */
export type ErrorMessageKey = (typeof ROW_KEYS)[number];

/** "getDoorsById" → "get-doors-by-id": a hyphen before every capital, all lower case. */
const kebab = (key: string) => key.replace(/[A-Z]/g, (capital) => `-${capital}`).toLowerCase();

function row(key: ErrorMessageKey): MessageRow {
  const texts: Record<number, string> = {};
  // For example, 'deleteDoor' with 404 gives 'delete-door-404'.
  for (const status of STATUSES) texts[status] = `${kebab(key)}-${status}`;
  // With their 401 text removed, these two operations show the fallback message for that status;
  // their other statuses keep the derived text.
  if (key === 'getOfflinePeriods' || key === 'getDeviceInfo') delete texts[401];
  // The derived form would split the capitals S and W into 's-w', so the texts for 400 and 401 are
  // written out with 'sw' instead. This must come after the loop, which would otherwise overwrite
  // them.
  if (key === 'getSystemInformationSWVersion') {
    texts[400] = 'get-system-information-sw-version-400';
    texts[401] = 'get-system-information-sw-version-401';
  }
  // Freezing is shallow, so each row is frozen here and the table separately below; both are
  // shared by every caller.
  return Object.freeze(texts);
}

/**
 * Object.fromEntries loses the exact key names, so the cast restores them. It holds because the
 * entries come from the same list as the key type.
 */
export const errorsMessages: Readonly<Record<ErrorMessageKey, MessageRow>> = Object.freeze(
  Object.fromEntries(ROW_KEYS.map((key) => [key, row(key)])) as Record<ErrorMessageKey, MessageRow>,
);
