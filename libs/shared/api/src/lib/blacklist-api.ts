import {
  BlacklistApi,
  type BlacklistLockingMediumCreateRequestProperties,
  type BlacklistSystemTransponderCreateRequestProperties,
  type ConfigurationLike,
} from '@vell/openapi-client';
import { accepting, forIds, prepare, statusRules } from './types';

const api = (config: ConfigurationLike) => new BlacklistApi(config);

/** A 404 is an answer: its value is the control's error body. */
export const getBlacklistedLockingMedia = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [] }, () =>
    prepare(
      api(config).v1BlacklistLockingMediumLockingMediumIdsGet(ids, accepting(statusRules.list)),
    ),
  );
export const getBlacklistedSystemTransponders = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [] }, () =>
    prepare(
      api(config).v1BlacklistSystemTransponderSystemTransponderIdsGet(
        ids,
        accepting(statusRules.list),
      ),
    ),
  );
export const addLockingMediaToBlacklistApi = (
  config: ConfigurationLike,
  payload: BlacklistLockingMediumCreateRequestProperties,
) => prepare(api(config).v1BlacklistLockingMediumPost(payload));
export const addSystemTransponderToBlacklistApi = (
  config: ConfigurationLike,
  payload: BlacklistSystemTransponderCreateRequestProperties,
) => prepare(api(config).v1BlacklistSystemTransponderPost(payload));
export const removeLockingMediaFromBlacklistApi = (config: ConfigurationLike, mediumId: number) =>
  prepare(api(config).v1BlacklistLockingMediumLockingMediumIdDelete(mediumId));
export const removeSystemTransponderFromBlacklistApi = (
  config: ConfigurationLike,
  transponderId: number,
) => prepare(api(config).v1BlacklistSystemTransponderSystemTransponderIdDelete(transponderId));
export const fetchListOfAccessComponentsToBeUpdated = (config: ConfigurationLike, listId: number) =>
  prepare(
    api(config).v1BlacklistAffectedOfflineAccessComponentsAffectedOfflineAccessComponentListIdGet(
      listId,
    ),
  );
