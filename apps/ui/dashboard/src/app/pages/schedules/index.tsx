/*
 * Shows the schedules page: it fetches the list on mount, draws a tile for each schedule and
 * places the week grid and the no-entry panel below. Actions go through the API hook, and the page
 * redraws from what the store then holds. Local state is limited to the no-entry flag, taken from
 * the original record, and a pending focus request that links the add button to the tile that
 * appears later.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AddButton, ConfirmationPopUp, useModal } from '@vell/shared-components';
import { useSchedulesApi } from '../../../api/use-api/use-api-schedules';
import { resetInitialState } from '../../../store/schedules/actions';
import {
  GetAllSchedules,
  GetScheduleEditor,
  GetSchedulesEditorMode,
} from '../../../store/schedules/selectors';
import { useDispatch, useSelector } from '../../../store/store';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { focusFromKeyboard } from '../../../components/wizard/focus-first-field';
import { Page, PageContent } from '../../../components/page';
import { NoEntryDays } from './no-entry-days';
import { ScheduleTile } from './schedule-tile';
import { SchedulesGrid } from './week-grid/schedules-grid';
import './schedules.css';

/** The control's schedules as tiles, and the open one's week grid and no-entry days. */
export function Schedules() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useSchedulesApi();
  const { openModal, closeModal } = useModal();
  const schedules = useSelector(GetAllSchedules);
  const mode = useSelector(GetSchedulesEditorMode);
  const editor = useSelector(GetScheduleEditor);
  // Outside edit mode nothing counts as open, even if the editor still holds a schedule; tile
  // highlight, idle class and no-entry panel all depend on this.
  const open = mode === 'edit-schedule' ? editor.schedule : null;
  const record = editor.originalSchedule;
  const [noEntry, setNoEntry] = useState(false);

  // Leaving the page resets the schedules state, so the next visit starts from a fresh fetch
  // instead of the editor left behind.
  useEffect(() => {
    void api.fetchAllSchedules();
    return () => {
      dispatch(resetInitialState());
    };
  }, [api, dispatch]);

  // Follows the stored original, not the edited copy. While there is no record the last value
  // stays.
  useEffect(() => {
    if (record) setNoEntry(Boolean(record.is_custom_no_entry_date_active));
  }, [record]);

  // "New" pressed by the keyboard: the ids listed then, and the button, until the new tile comes.
  const pendingFocus = useRef<{ known: Set<number>; from: Element | null } | null>(null);
  const tiles = useRef<HTMLDivElement>(null);
  const add = () => {
    const listed = Array.isArray(schedules) ? schedules : [];
    // Only keyboard use asks for focus; adding by pointer also clears a request left from before.
    pendingFocus.current = focusFromKeyboard()
      ? { known: new Set(listed.map((schedule) => schedule.id)), from: document.activeElement }
      : null;
    void api.addSchedule();
  };
  useEffect(() => {
    const pending = pendingFocus.current;
    if (!pending || !Array.isArray(schedules)) return undefined;
    // The new tile is the first id not listed at the key press: with 3 and 5 known, a list of 3, 5
    // and 8 gives 8. Until such an id arrives the request stays pending.
    const added = schedules.find((schedule) => !pending.known.has(schedule.id));
    if (!added) return undefined;
    // The request is cleared inside the frame, not before it. If the list changes first, the
    // cleanup cancels the frame and the next run can still find the new tile.
    const frame = requestAnimationFrame(() => {
      pendingFocus.current = null;
      // A user who went on elsewhere meanwhile keeps the focus there.
      const focused = document.activeElement;
      // Focus on the button itself, on the body or on nothing means the user has not moved on.
      if (focused !== pending.from && focused !== document.body && focused !== null) return;
      tiles.current
        ?.querySelector<HTMLInputElement>(`[data-schedule-id="${added.id}"] input`)
        ?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [schedules]);

  // A click inside a tile, such as into its name field, also reaches this handler; the check
  // avoids loading the schedule that is already in the editor.
  const select = (id: number) => {
    if (id !== editor.schedule?.id) api.fetchSchedule(id);
  };

  const askDelete = (id: number) =>
    openModal({
      modalSize: 'small',
      component: (
        <ConfirmationPopUp
          text="schedule-delete-confirm"
          onCancel={closeModal}
          onOk={() => {
            api.removeSchedule(id);
            closeModal();
          }}
        />
      ),
    });

  return (
    <Page title={t('schedules-page-title')}>
      <PageContent>
        <LoadableContent data={[schedules] as const}>
          {([list]) => (
            <div className="schedules-page" data-testid="schedules-page">
              <AddButton label={t('schedules')} onClick={add} />
              <div className="schedule-tiles" ref={tiles}>
                {(Array.isArray(list) ? list : []).map((schedule) => (
                  <ScheduleTile
                    key={schedule.id}
                    schedule={schedule}
                    selected={schedule.id === open?.id}
                    onSelect={select}
                    onDelete={askDelete}
                    onRename={api.updateScheduleName}
                  />
                ))}
              </div>
              <div
                className={open ? 'schedules-editing' : 'schedules-editing idle'}
                data-testid="schedules-editing"
              >
                <div className="schedules-editing-grid">
                  <SchedulesGrid />
                </div>
                {open && open.id !== 0 && <NoEntryDays schedule={open} active={noEntry} />}
              </div>
            </div>
          )}
        </LoadableContent>
      </PageContent>
    </Page>
  );
}
