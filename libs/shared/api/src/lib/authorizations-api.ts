import { AuthorizationsApi, type ConfigurationLike } from '@vell/openapi-client';
import { prepare } from './types';

const api = (config: ConfigurationLike) => new AuthorizationsApi(config);
const flag = (isTwentyfourseven: boolean) => ({ is_twentyfourseven: isTwentyfourseven });

export const getPersonAccessRightsApi = (config: ConfigurationLike, personId: number) =>
  prepare(api(config).v1AuthorizationsPersonPersonIdGet(personId));
export const getPersonGroupAccessRightsApi = (config: ConfigurationLike, personGroupId: number) =>
  prepare(api(config).v1AuthorizationsPersonGroupPersonGroupIdGet(personGroupId));

export const createOrUpdatePersonToDoorAccessRightsApi = (
  config: ConfigurationLike,
  personId: number,
  doorId: number,
  isTwentyfourseven: boolean,
) =>
  prepare(
    api(config).v1AuthorizationsPersonPersonIdDoorDoorIdPost(
      personId,
      doorId,
      flag(isTwentyfourseven),
    ),
  );
export const deletePersonToDoorAccessRightsApi = (
  config: ConfigurationLike,
  personId: number,
  doorId: number,
) => prepare(api(config).v1AuthorizationsPersonPersonIdDoorDoorIdDelete(personId, doorId));
export const createOrUpdatePersonToDoorGroupAccessRightsApi = (
  config: ConfigurationLike,
  personId: number,
  doorGroupId: number,
  isTwentyfourseven: boolean,
) =>
  prepare(
    api(config).v1AuthorizationsPersonPersonIdDoorGroupDoorGroupIdPost(
      personId,
      doorGroupId,
      flag(isTwentyfourseven),
    ),
  );
export const deletePersonToDoorGroupAccessRightsApi = (
  config: ConfigurationLike,
  personId: number,
  doorGroupId: number,
) =>
  prepare(
    api(config).v1AuthorizationsPersonPersonIdDoorGroupDoorGroupIdDelete(personId, doorGroupId),
  );
export const createOrUpdatePersonGroupToDoorAccessRightApi = (
  config: ConfigurationLike,
  personGroupId: number,
  doorId: number,
  isTwentyfourseven: boolean,
) =>
  prepare(
    api(config).v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdPost(
      personGroupId,
      doorId,
      flag(isTwentyfourseven),
    ),
  );
export const deletePersonGroupToDoorAccessRightApi = (
  config: ConfigurationLike,
  personGroupId: number,
  doorId: number,
) =>
  prepare(
    api(config).v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdDelete(personGroupId, doorId),
  );
export const createOrUpdatePersonGroupToDoorGroupAccessRightApi = (
  config: ConfigurationLike,
  personGroupId: number,
  doorGroupId: number,
  isTwentyfourseven: boolean,
) =>
  prepare(
    api(config).v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdPost(
      personGroupId,
      doorGroupId,
      flag(isTwentyfourseven),
    ),
  );
export const deletePersonGroupToDoorGroupAccessRightApi = (
  config: ConfigurationLike,
  personGroupId: number,
  doorGroupId: number,
) =>
  prepare(
    api(config).v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdDelete(
      personGroupId,
      doorGroupId,
    ),
  );
