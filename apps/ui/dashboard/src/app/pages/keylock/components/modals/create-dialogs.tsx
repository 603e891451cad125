/*
 * Four dialogs that create a person, a door, a person group or a door group from within the
 * key-lock plan. Each exported component only supplies texts, fields, a validation schema and a
 * submit function; CreateDialog owns the form, the chosen group and the busy state. A valid submit
 * sends the request, takes the new id from its answer, reads the plan again and only then
 * navigates to the new item. Members and groups differ in who closes the dialog: members leave it
 * to the boolean that submit returns, groups close it themselves before the plan is read.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import type { ApiResult } from '@vell/api';
import type { AnyObjectSchema } from 'yup';
import { Button, EditableLabel, Icon } from '@vell/shared-components';
import { CloseIcon } from '@vell/vell-styles';
import { usePersonsApi } from '../../../../../api/use-api/use-api-persons';
import { useDoorsApi } from '../../../../../api/use-api/use-api-doors';
import { useKeylockplanApi } from '../../../../../api/use-api/use-api-keylockplan';
import { useNavigation } from '../../../../../common/use-navigation';
import { useDoorGroupsValidationSchema } from '../../../doors/create-edit-door-group/door-groups-validation-schema';
import { useDoorValidationSchema } from '../../../doors/create-edit-door/doors-validation-schema';
import { usePersonGroupsValidationSchema } from '../../../persons/person-groups-validation-schema';
import { usePersonsValidationSchema } from '../../../persons/persons-validation-schema';
import { useDispatch, useSelector } from '../../../../../store/store';
import { SelectPersonGroups } from '../../../../../store/persons/selectors';
import { GetDoorGroups } from '../../../../../store/doors/selectors';
import { isLoaded } from '../../../../../store/loadable';
import { ColorBox } from '../../../../../components/color-box/color-box';
import { GroupDropdown } from '../../../../../components/group-drowpdown/group-dropdown';
import { showToast } from '../../../../../store/toast/actions';

/**
 * Display only: the group dialogs show this colour beside the name input, but the create requests
 * carry no colour.
 */
export const DEFAULT_GROUP_COLOR = '#e3cfa5';

export type CreatedKind = 'person' | 'person-group' | 'door' | 'door-group';

/**
 * Typed as a Record over CreatedKind, so a new kind does not compile until it has a message here.
 */
const SUCCESS_MESSAGES: Record<CreatedKind, string> = {
  person: 'Person created successfully',
  'person-group': 'Person group created successfully',
  door: 'Door created successfully',
  'door-group': 'Door group created successfully',
};

/**
 * The success toast of a create dialog; its messages are fixed English texts. It names no
 * `autoHide`: the toast host's default delay closes it.
 */
export function useModalsToast(kind: CreatedKind) {
  const dispatch = useDispatch();
  return useCallback(
    () =>
      dispatch(
        showToast({
          key: 'keylockplan-save',
          type: 'success',
          position: 'top',
          message: SUCCESS_MESSAGES[kind],
        }),
      ),
    [dispatch, kind],
  );
}

/**
 * The id of a created item, or undefined when there is nothing to go on with. An 'Entity' result
 * with value { id: 17 } gives 17; a null value, a text id, an id of 0 or any other result type
 * gives undefined, which callers treat as a failed creation.
 */
const newId = (result: ApiResult<unknown>): number | undefined => {
  if (result.type !== 'Entity') return undefined;
  const id = (result.value as { id?: unknown } | null)?.id;
  return typeof id === 'number' && id !== 0 ? id : undefined;
};

interface Field {
  /**
   * Ties the input to the form: the same key has to appear in the defaults and be the one the
   * submit function reads from the values.
   */
  name: string;
  placeholder: string;
}

interface DialogProps {
  /**
   * Two translation keys, translated separately and joined by a space to form the heading.
   */
  titleKeys: [string, string];
  descriptionKey: string;
  fields: Field[];
  schema: AnyObjectSchema;
  defaults: Record<string, string>;
  withColorBox?: boolean;
  /**
   * When left out, no dropdown is drawn and submit receives an undefined groupId.
   */
  groupSelect?: { label: string; groups: { id?: number; name?: string; color?: string }[] };
  /** Runs the creation; true closes the dialog, false keeps it with its input. */
  submit: (values: Record<string, string>, groupId: number | undefined) => Promise<boolean>;
  onClose: () => void;
  testId: string;
}

function CreateDialog({
  titleKeys,
  descriptionKey,
  fields,
  schema,
  defaults,
  withColorBox,
  groupSelect,
  submit,
  onClose,
  testId,
}: DialogProps) {
  const { t } = useTranslation();
  // Default values are taken when the dialog mounts, so the fresh object literals the callers pass
  // on each render do not reset what was typed. With mode 'onChange' the schema runs on each edit
  // as well as on submit.
  const form = useForm<Record<string, string>>({
    defaultValues: defaults,
    resolver: yupResolver(schema),
    mode: 'onChange',
  });
  // Kept beside the form and not in it, so the schema never sees the group; undefined means
  // unassigned, which the dropdown shows as 'unassigned'.
  const [groupId, setGroupId] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // handleSubmit calls this only once the schema accepts the values; otherwise no request is sent
  // and the field errors are set on the form.
  const onSubmit = form.handleSubmit(async (values) => {
    setBusy(true);
    // The finally block enables the apply button again even when submit rejects, so a dialog that
    // stays open can be submitted once more.
    try {
      if (await submit(values, groupId)) onClose();
    } finally {
      setBusy(false);
    }
  });
  // Built once because the same inputs go into one of two layouts: in a row behind the colour box,
  // or directly in the field container.
  const nameInputs = fields.map((field) => (
    <EditableLabel key={field.name} name={field.name} placeholder={t(field.placeholder)} />
  ));
  return (
    <FormProvider {...form}>
      <form
        className="klp-create-dialog"
        data-testid={testId}
        onSubmit={(event) => void onSubmit(event)}
      >
        <div className="klp-create-dialog-header">
          <h3>{`${t(titleKeys[0])} ${t(titleKeys[1])}`}</h3>
          <Icon
            icon={CloseIcon}
            size="small"
            blackBackground
            onClick={onClose}
            data-testid="klp-create-close"
            aria-label={t('close')}
          />
        </div>
        <p>{t(descriptionKey)}</p>
        <div className="klp-create-dialog-fields">
          {withColorBox ? (
            <div className="klp-create-name-row" data-testid="klp-create-name-row">
              <ColorBox color={DEFAULT_GROUP_COLOR} className="klp-color-box" />
              {nameInputs}
            </div>
          ) : (
            nameInputs
          )}
          {groupSelect && (
            <div className="klp-group-select" data-testid="klp-create-group">
              <GroupDropdown
                label={t(groupSelect.label)}
                value={groupId ?? 'unassigned'}
                groups={groupSelect.groups}
                menuPosition="static"
                onChange={(choice) => setGroupId(choice === 'unassigned' ? undefined : choice)}
              />
            </div>
          )}
        </div>
        <div className="klp-create-dialog-actions">
          <Button buttonType="submit" disabled={busy} data-testid="klp-create-apply">
            {t('apply-button')}
          </Button>
        </div>
      </form>
    </FormProvider>
  );
}

type GroupRecord = { id?: number; name?: string; color?: string };
/**
 * The items of a store slot as a plain list. A slot that is not loaded, or whose items are not an
 * array, gives an empty list, so the dropdown can be drawn while the groups are still being
 * fetched.
 */
const groupsOf = (slot: unknown): GroupRecord[] => {
  if (!isLoaded(slot as never)) return [];
  const items = (slot as { items?: unknown }).items;
  return Array.isArray(items) ? (items as GroupRecord[]) : [];
};

/**
 * A person or a door: created, put into the chosen group, the plan read again and the new item
 * shown in it. The dialog closes in every case, also after a failed creation (whose error toast
 * tells of it).
 */
function useCreateMember(kind: 'person' | 'door') {
  const persons = usePersonsApi();
  const doors = useDoorsApi();
  const { fetchKeylockplan } = useKeylockplanApi();
  const navigation = useNavigation();
  const toast = useModalsToast(kind);
  return async (values: Record<string, string>, groupId: number | undefined) => {
    const result =
      kind === 'person'
        ? await persons.addPerson({
            first_name: values.first_name,
            last_name: values.last_name,
          } as never)
        : await doors.addDoor({ name: values.name, description: '' } as never);
    const id = newId(result);
    // True here means "close", not "succeeded": without an id there is nothing to assign or to
    // show.
    if (id === undefined) return true;
    // The assignment is awaited before the plan is read, so that the plan read next can already
    // hold the new item in its group.
    if (groupId !== undefined) {
      if (kind === 'person') await persons.assignPersonToPersonGroup(groupId, [id]);
      else await doors.assignDoorToDoorsGroup(groupId, [id]);
      toast();
    }
    // Read before navigating, because the item to be shown is missing from the plan loaded
    // earlier.
    await fetchKeylockplan();
    if (kind === 'person') navigation.navigateToKeylockplanPerson(id);
    else navigation.navigateToKeylockplanDoor(id);
    toast();
    return true;
  };
}

/** A group: created, the dialog closed at once, then the plan read again and the group marked. */
function useCreateGroup(kind: 'person-group' | 'door-group') {
  const persons = usePersonsApi();
  const doors = useDoorsApi();
  const { fetchKeylockplan } = useKeylockplanApi();
  const navigation = useNavigation();
  const toast = useModalsToast(kind);
  // Takes a third argument that CreateDialog does not know of; the group components wrap this
  // function to hand in their onClose.
  return async (values: Record<string, string>, _group: number | undefined, close: () => void) => {
    const result =
      kind === 'person-group'
        ? await persons.createPersonGroup({ name: values.name } as never)
        : await doors.addOrUpdateDoorGroup({
            name: values.name,
            description: '',
            is_parking_barrier_mode: false,
          } as never);
    const id = newId(result);
    if (id === undefined) return false;
    // Called before the plan is read, so the dialog does not stay open for the length of that
    // request.
    close();
    await fetchKeylockplan();
    if (kind === 'person-group') navigation.navigateToKeylockplanPersonGroup(id);
    else navigation.navigateToKeylockplanDoorGroup(id);
    toast();
    // False although the creation succeeded: close() has already run, and true would make
    // CreateDialog call onClose a second time.
    return false;
  };
}

export function CreatePerson({ onClose }: { onClose: () => void }) {
  const { fetchAllPersonGroups } = usePersonsApi();
  const groups = useSelector(SelectPersonGroups);
  const schema = usePersonsValidationSchema();
  const create = useCreateMember('person');
  // Fetches the groups when the dialog opens, and the selector above brings them into the
  // dropdown. The void keeps the promise from being returned to React, which accepts only a
  // cleanup function from an effect.
  useEffect(() => void fetchAllPersonGroups(), [fetchAllPersonGroups]);
  return (
    <CreateDialog
      testId="klp-create-person-dialog"
      titleKeys={['create-an', 'individual-person']}
      descriptionKey="create-person-keylock-plan-modal-description"
      fields={[
        { name: 'first_name', placeholder: 'person-name' },
        { name: 'last_name', placeholder: 'person-last-name' },
      ]}
      schema={schema}
      defaults={{ first_name: '', last_name: '' }}
      groupSelect={{ label: 'group-of-persons', groups: groupsOf(groups) }}
      submit={create}
      onClose={onClose}
    />
  );
}

/**
 * Built like CreatePerson, with one name field. The description has a default but no input, so the
 * form holds it as an empty text, and useCreateMember sends its own empty description.
 */
export function CreateDoor({ onClose }: { onClose: () => void }) {
  const { fetchAllDoorGroups } = useDoorsApi();
  const groups = useSelector(GetDoorGroups);
  const schema = useDoorValidationSchema();
  const create = useCreateMember('door');
  useEffect(() => void fetchAllDoorGroups(), [fetchAllDoorGroups]);
  return (
    <CreateDialog
      testId="klp-create-door-dialog"
      titleKeys={['create-an', 'individual-door']}
      descriptionKey="create-door-keylock-plan-modal-description"
      fields={[{ name: 'name', placeholder: 'door-name' }]}
      schema={schema}
      defaults={{ name: '', description: '' }}
      groupSelect={{ label: 'group-of-doors', groups: groupsOf(groups) }}
      submit={create}
      onClose={onClose}
    />
  );
}

export function CreatePersonGroup({ onClose }: { onClose: () => void }) {
  const schema = usePersonGroupsValidationSchema();
  // No group list is fetched here and no groupSelect is passed, so the group argument handed on
  // below is undefined.
  const create = useCreateGroup('person-group');
  return (
    <CreateDialog
      testId="klp-create-person-group-dialog"
      titleKeys={['create-a', 'group-of-persons']}
      descriptionKey="create-person-group-keylock-plan-modal-description"
      fields={[{ name: 'name', placeholder: 'person-group-name-input-placeholder' }]}
      schema={schema}
      defaults={{ name: '' }}
      withColorBox
      submit={(values, group) => create(values, group, onClose)}
      onClose={onClose}
    />
  );
}

export function CreateDoorGroup({ onClose }: { onClose: () => void }) {
  const schema = useDoorGroupsValidationSchema();
  const create = useCreateGroup('door-group');
  return (
    <CreateDialog
      testId="klp-create-door-group-dialog"
      titleKeys={['create-a', 'group-of-doors']}
      descriptionKey="create-door-group-keylock-plan-modal-description"
      fields={[{ name: 'name', placeholder: 'person-group-name-input-placeholder' }]}
      schema={schema}
      defaults={{ name: '', description: '' }}
      withColorBox
      submit={(values, group) => create(values, group, onClose)}
      onClose={onClose}
    />
  );
}
