/*
 * Lists jobs with a picture, the door name, the access component id if there is one, and the
 * creation date. `pictureOf` chooses the picture from the component type, with a special case for
 * one kind of job that names no component type. An empty list shows the given text instead.
 */
import type { JobProperties } from '@vell/openapi-client';
import { Icon } from '@vell/shared-components';
import {
  DoorCylinderIcon,
  DoorFittingIcon,
  DoorHandleIcon,
  WallReaderOnlineIcon,
  WallReaderStandaloneIcon,
  WarningListIcon,
} from '@vell/vell-styles';

type Picture = typeof WarningListIcon;
import { HyphenText } from '../../../components/hyphen-text/hyphen-text';
import { formatDateTimeText } from '../../../common/utils';

/**
 * Keyed by `access_component_type_id`; a new type needs an entry here to get a picture.
 */
const componentPictures: Record<number, Picture> = {
  1: DoorCylinderIcon,
  2: DoorFittingIcon,
  3: DoorHandleIcon,
  4: WallReaderStandaloneIcon,
  5: WallReaderOnlineIcon,
};

function pictureOf(job: JobProperties): Picture | undefined {
  const type = job.access_component_type_id;
  // Type 3 gives `DoorHandleIcon`. A number outside the table, such as 9, falls through to the
  // last return and gets no picture.
  if (typeof type === 'number' && componentPictures[type]) return componentPictures[type];
  // The warning picture needs both a missing type and this job type; a firmware job that does
  // carry a type is treated like other jobs.
  if (type === undefined || type === null)
    return job.job_type === 'aggregation_ac_fw_update' ? WarningListIcon : undefined;
  return undefined;
}

/** The short job list of an alert card; shows what it is given, in that order. */
export function DashboardList({
  data,
  emptyListText,
}: {
  data: readonly JobProperties[];
  emptyListText: string;
}) {
  if (data.length === 0) return <HyphenText>{emptyListText}</HyphenText>;
  return (
    <ul className="dashboard-list" data-testid="dashboard-list">
      {data.map((job, index) => {
        // When undefined, the picture's span is still drawn, just empty.
        const picture = pictureOf(job);
        return (
          <li
            key={job.job_id ?? index}
            className="dashboard-list-item"
            data-testid="dashboard-list-item"
          >
            <span className="dashboard-list-picture">
              {picture && (
                <Icon icon={picture} style={{ width: 24, height: 24, color: '#ffffff' }} />
              )}
            </span>
            <span className="dashboard-list-text">
              <HyphenText>{`"${job.door_name ?? ''}"`}</HyphenText>
              {typeof job.door_access_component_id === 'number' && (
                <span className="dashboard-list-id">{`ID ${job.door_access_component_id}`}</span>
              )}
              <span className="dashboard-list-date">
                {formatDateTimeText(job.job_creation_time?.local_time, 'date')}
              </span>
            </span>
          </li>
        );
      })}
    </ul>
  );
}
