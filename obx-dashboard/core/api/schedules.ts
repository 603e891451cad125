import { makeGetRequest, makePutRequest, type ThunkId } from '../data/request-actions';
import { HOLIDAYS_REALM, SCHEDULES_REALM } from '../data/realms';
import {
  isPaged,
  listParams,
  pagePath,
  pathId,
  withLang,
  without,
  type QueryParams,
} from './common';
import { collectionOperations, type EntityRecord, type Id } from './collection';

export const SCHEDULE_TYPE = {
  everyday: 'everyday',
  daily: 'daily',
  week: 'week',
  weekend: 'weekend',
} as const;
export const SCHEDULE_WEEKDAYS_OPTION = {
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
  holiday: 'holiday',
  monTosunday: 'monTosunday',
  monTofriday: 'monTofriday',
  weekend: 'weekend',
  everyday: 'everyday',
} as const;
export const HOLIDAYS_RELATIONS = { schedules: 'schedules' } as const;

const SCHEDULES_BASE = '/v1/schedules';
const standard = collectionOperations({
  base: SCHEDULES_BASE,
  realm: SCHEDULES_REALM,
  searchFields: 'name',
  readLang: 'param',
});

export const schedules = {
  // The list read carries no language; its paged form has "/" before the query.
  get: (thunkId: ThunkId, pageSize?: number, pageNumber?: number, params?: QueryParams) =>
    makeGetRequest(
      {
        url: isPaged(pageSize, pageNumber)
          ? pagePath(`${SCHEDULES_BASE}/`, pageSize, pageNumber)
          : SCHEDULES_BASE,
        params: listParams({}, params, false),
        update: true,
      },
      SCHEDULES_REALM,
      thunkId,
    ),
  search: standard.search,
  post: standard.post,
  download: standard.download,
  id: {
    get: (thunkId: ThunkId, id: Id) =>
      makeGetRequest(
        { url: withLang(`${SCHEDULES_BASE}/${pathId(id)}`) },
        SCHEDULES_REALM,
        thunkId,
      ),
    put: standard.id.put,
    del: standard.id.del,
  },
};

const HOLIDAYS_BASE = '/v1/holidays';
const HOLIDAY_KEY = { idProp: 'scheduleId' };

export const holidays = {
  get: (thunkId: ThunkId, params?: QueryParams) =>
    makeGetRequest(
      { url: HOLIDAYS_BASE, params: listParams({}, params, true) },
      HOLIDAYS_REALM,
      thunkId,
      HOLIDAY_KEY,
    ),
  id: {
    get: (thunkId: ThunkId, scheduleId: Id) =>
      makeGetRequest(
        { url: withLang(`${HOLIDAYS_BASE}/${pathId(scheduleId)}`) },
        HOLIDAYS_REALM,
        thunkId,
        HOLIDAY_KEY,
      ),
    // Holidays are named by their schedule; the record's own `id` never goes out.
    put: (thunkId: ThunkId, scheduleId: Id, record: EntityRecord) =>
      makePutRequest(
        {
          url: withLang(`${HOLIDAYS_BASE}/${pathId(scheduleId)}`),
          data: record,
          transformRequest: (data) => JSON.stringify(without(data as EntityRecord, 'id')),
        },
        HOLIDAYS_REALM,
        thunkId,
        { entityId: scheduleId, ...HOLIDAY_KEY },
      ),
  },
};
