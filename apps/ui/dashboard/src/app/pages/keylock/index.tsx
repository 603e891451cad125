import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { KeylockplanProperties } from '@vell/openapi-client';
import { useKeylockplanApi } from '../../../api/use-api/use-api-keylockplan';
import { releasePlanReaderWhenIdle } from '../../../api/keylockplan-answer/read-plan';
import { useDoorAccessComponentsApi } from '../../../api/use-api/use-api-door-access-components';
import { useDispatch, useSelector } from '../../../store/store';
import { GetKeylockplan } from '../../../store/keylockplan/selectors';
import { resetKeylockplanHighlights } from '../../../store/keylockplan/actions';
import { Page, PageContent } from '../../../components/page';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { KeylockplanSearch } from './keylockplan-search';
import './keylockplan.css';

/** The key-lock plan screen: the matrix of who may open which door. */
export function Keylockplan() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { fetchKeylockplan } = useKeylockplanApi();
  const { fetchAccessComponentTypes } = useDoorAccessComponentsApi();
  const { keylockplan, updatedAt } = useSelector(GetKeylockplan);
  useEffect(() => {
    void fetchKeylockplan();
    void fetchAccessComponentTypes();
  }, [fetchKeylockplan, fetchAccessComponentTypes]);
  // The store keeps the plan for the next opening; the reader's worker and its copy of the plan
  // (some 40-50 MB for a large installation) are let go with the screen.
  useEffect(() => releasePlanReaderWhenIdle, []);
  return (
    <Page
      title={t('keylockplan-title')}
      searchable
      timeToCalculateFrom={updatedAt || undefined}
      onRefreshButtonClick={() => void fetchKeylockplan()}
    >
      <PageContent noUserSelect onClick={() => dispatch(resetKeylockplanHighlights())}>
        <LoadableContent data={[keylockplan] as const}>
          {([plan]) => <KeylockplanSearch plan={plan as KeylockplanProperties} />}
        </LoadableContent>
      </PageContent>
    </Page>
  );
}
