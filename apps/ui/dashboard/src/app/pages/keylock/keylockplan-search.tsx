import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { KeylockplanProperties } from '@vell/openapi-client';
import { Button } from '@vell/shared-components';
import { useKeylockplanApi } from '../../../api/use-api/use-api-keylockplan';
import { useDispatch, useSelector } from '../../../store/store';
import { GetKeylockplanHighlightedItems } from '../../../store/keylockplan/selectors';
import { resetKeylockplanHighlights } from '../../../store/keylockplan/actions';
import { usePageSearchContext } from '../../../components/page';
import { useKeylockplanTableData } from './hooks/use-keylockplan-table-data';
import { KeylockplanTable } from './components/keylockplan-table';
import {
  expansionForTerm,
  highlightTarget,
  matchesFor,
  sameCollapse,
  type KlpMatch,
} from './utils/search';

/** The grid of one plan, tied to the page search and to the item another screen asked to show. */
export function KeylockplanSearch({ plan }: { plan: KeylockplanProperties }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { fetchKeylockplan } = useKeylockplanApi();
  const { tableData, decoding } = useKeylockplanTableData(plan);
  const highlights = useSelector(GetKeylockplanHighlightedItems);
  const search = usePageSearchContext();
  const { searchTerm, updateMatches, matches } = search;
  const lastTerm = useRef('');
  const anyHighlight = Object.values(highlights).some((id) => id !== null);

  // Matches of the term over the shown axes; a new term first opens the groups of its hits.
  useEffect(() => {
    if (!tableData) return;
    if (!searchTerm) {
      lastTerm.current = '';
      updateMatches([]);
      return;
    }
    if (searchTerm !== lastTerm.current) {
      lastTerm.current = searchTerm;
      const expansion = expansionForTerm(tableData, searchTerm);
      if (!sameCollapse(expansion, tableData.collapsedState)) {
        // The matches follow once the grid shows the opened groups.
        tableData.setCollapsedState(expansion);
        return;
      }
    }
    updateMatches(matchesFor(tableData, searchTerm));
    if (anyHighlight) dispatch(resetKeylockplanHighlights());
  }, [searchTerm, tableData, anyHighlight, updateMatches, dispatch]);

  // A highlighted person or door: its group opens, every other closes, and the grid scrolls to it.
  const highlightedPerson = highlights.highlightedPerson;
  const highlightedDoor = highlights.highlightedDoor;
  const decodable = tableData !== null;
  useEffect(() => {
    if (!tableData || (highlightedPerson === null && highlightedDoor === null)) return;
    const target = highlightTarget(plan, tableData, {
      person: highlightedPerson,
      door: highlightedDoor,
    });
    if (!target) return;
    tableData.setCollapsedState(target.expansion);
    updateMatches([target.match]);
    // Only a new plan or a new highlight applies it again, not each rebuild of the table data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [plan, decodable, highlightedPerson, highlightedDoor]);

  // Stepping onto a match inside a group closed by hand opens the groups of the term again.
  const stepState = useRef({ tableData, matches, searchTerm });
  stepState.current = { tableData, matches, searchTerm };
  useEffect(() => {
    search.subscribeToActiveMatchChange('keylockplan', () => {
      const { tableData: data, matches: current, searchTerm: term } = stepState.current;
      if (!data || !term) return;
      const closedByHand = (current as KlpMatch[]).some((match) => {
        const entry =
          match.rowIdx === 0
            ? data.flatMappedPersons[match.columnIdx - 1]
            : data.flatMappedDoors[match.rowIdx - 1];
        const group =
          entry &&
          ('personGroupId' in entry
            ? entry.personGroupId
            : (entry as { doorGroupId?: number }).doorGroupId);
        const map =
          match.rowIdx === 0
            ? data.collapsedState.topRowCollapsed
            : data.collapsedState.leftRowCollapsed;
        return group !== undefined && map[group] === true;
      });
      if (closedByHand) data.setCollapsedState(expansionForTerm(data, term));
    });
    return () => search.unsubscribeToActiveMatchChange('keylockplan');
  }, [search]);

  // Leaving the grid (the screen, or a plan no longer shown) ends the highlight.
  useEffect(() => () => void dispatch(resetKeylockplanHighlights()), [dispatch]);

  if (!decoding.decodable) {
    return (
      <div className="klp-undecodable" data-testid="keylockplan-undecodable">
        <p>{t('keylockplan-undecodable')}</p>
        <Button onClick={() => void fetchKeylockplan()} data-testid="keylockplan-read-again">
          {t('keylockplan-read-again')}
        </Button>
      </div>
    );
  }
  return tableData && <KeylockplanTable tableData={tableData} />;
}
