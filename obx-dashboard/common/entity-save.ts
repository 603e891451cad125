import { useEffect, useRef, useState } from 'react';
import { failureReason } from './EntityListPage';

type Toast = (key: string, variables?: Record<string, unknown>) => void;

/**
 * Leaves once the form frame has seen the saved state, so that its leave guard lets the page go;
 * only a save that succeeded leaves the page.
 */
export function useLeaveAfterSave(goToList: () => void) {
  const [succeeded, setSucceeded] = useState(false);
  const leave = useRef(goToList);
  leave.current = goToList;
  useEffect(() => {
    if (succeeded) leave.current();
  }, [succeeded]);
  return { succeeded, markSaved: () => setSucceeded(true) };
}

export interface SaveToasts {
  isCreate: boolean;
  name: string;
  context: string;
  success: Toast;
  error: Toast;
}

/** Runs a save and shows its "entity_created"/"entity_updated" toast; true when it succeeded. */
export async function saveWithToasts(
  save: () => Promise<unknown>,
  { isCreate, name, context, success, error }: SaveToasts,
): Promise<boolean> {
  const variables = { name, context };
  try {
    await save();
  } catch (failure) {
    error(isCreate ? 'entity_created_failed' : 'entity_updated_failed', {
      ...variables,
      reason: failureReason(failure),
    });
    return false;
  }
  success(isCreate ? 'entity_created' : 'entity_updated', variables);
  return true;
}

/** The new id in a create's completion: the record filed with its id, or the bare id. */
export function createdId(completion: unknown): number {
  const data = (completion as { data?: unknown } | undefined)?.data;
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : data;
  return Number.parseInt(String(id), 10);
}

/** The view of a create-or-edit page: its edit view once the address names an entity. */
export const createOrEditView =
  (createView: string, editView: string) =>
  (props: { match: { params: Record<string, string | undefined> } }) =>
    props.match.params.entityId ? editView : createView;

/** The reads a view waits for, by their request identifiers. */
export const pendingReads = (...thunkIds: string[]): [string, string][] =>
  thunkIds.map((id) => ['veridor-obx-api/GET', id]);

/**
 * The save of an edit form: toasts, a submission error that keeps the form open on failure, and
 * the way to the list once the frame has seen the saved state.
 */
export function useFormSave(
  form: { setError: (name: 'root', error: { message: string }) => void },
  {
    goToList,
    context,
    success,
    error,
    loadFailed = false,
  }: { goToList: () => void; loadFailed?: boolean } & Omit<SaveToasts, 'isCreate' | 'name'>,
) {
  const { succeeded, markSaved } = useLeaveAfterSave(goToList);
  const save = async (run: () => Promise<unknown>, isCreate: boolean, name: string) => {
    // Without the stored record an edit would be written over what the form never showed.
    if (loadFailed && !isCreate) {
      error('data_loading_failed');
      return false;
    }
    const saved = await saveWithToasts(run, { isCreate, name, context, success, error });
    if (saved) markSaved();
    else form.setError('root', { message: 'save_failed' });
    return saved;
  };
  return { succeeded, save };
}
