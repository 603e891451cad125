import { useRouteHistory } from '../core/routes/route-page';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import type { SelectOptions } from '../kit';
import { failureReason } from './EntityListPage';
import { CheckboxScrollGroup, type ScrollGroupOption } from './CheckboxScrollGroup';
import { InputField } from './InputField';
import { SelectField } from './SelectField';
import { FormFieldset, FormPage, isPristine } from './FormPage';
import { isGroupSaveFailure } from './group-save';
import { validators } from './validators';

type Toast = (key: string, variables?: Record<string, unknown>) => void;
export type GroupFormValues = Record<string, unknown> & { name?: string };

export interface GroupEditFormProps {
  form: string;
  /** The legends of the record's and of the members' fieldset. */
  legends: { record: string; members: string };
  /** The select of the record (parent group, schedule) and its choices for the group of that id. */
  select: { name: string; options(groupId: number | undefined): SelectOptions };
  /** The member list's field; its boxes for the group of that id (none while still unknown). */
  members: { name: string; options(groupId: number | undefined): ScrollGroupOption[] | undefined };
  /** The record and member ids the form starts from. */
  start: GroupFormValues;
  /** An edited group's id; none on the create view. */
  entityId: number | undefined;
  /** Whether what Save would send rests on data that did load: record and members of an edit. */
  complete: boolean;
  failed: boolean;
  context: string;
  listTarget: string;
  /** A reason to refuse the values before anything is sent. */
  refuse?: (values: GroupFormValues, groupId: number | undefined) => string | undefined;
  save(record: GroupFormValues, memberIds: number[], groupId: number | undefined): Promise<number>;
  success: Toast;
  error: Toast;
  goToList(): void;
}

/**
 * The form of a group's edit and create views. A creation whose member list failed is edited by
 * the next attempt, never created twice; the leave guard stays armed until a save has succeeded,
 * and only a save that succeeded leaves the page.
 */
export function GroupEditForm(props: GroupEditFormProps) {
  const { form: formName, select, members, start, entityId, context } = props;
  const form = useForm<GroupFormValues>({
    values: start,
    resetOptions: { keepDirtyValues: true },
  });
  const history = useRouteHistory();
  const { formState } = form;
  const [succeeded, setSucceeded] = useState(false);
  const [createdId, setCreatedId] = useState<number | undefined>(undefined);
  const groupId = createdId ?? entityId;
  const leave = useRef(props.goToList);
  leave.current = props.goToList;
  useEffect(() => {
    if (succeeded) leave.current();
  }, [succeeded]);

  const submit = form.handleSubmit(async (values) => {
    // Without the loaded record and members a save would overwrite what the controller holds.
    if (props.failed || !props.complete) return;
    const isCreate = entityId === undefined;
    const verb = isCreate ? 'created' : 'updated';
    const name = String(values.name ?? '');
    const { [members.name]: checked, ...record } = values;
    const refusal = props.refuse?.(values, groupId);
    if (refusal) {
      props.error(`entity_${verb}_failed`, { name, context, reason: refusal });
      return;
    }
    const memberIds = (Array.isArray(checked) ? checked : []).map(Number);
    try {
      await props.save(record, memberIds, groupId);
      props.success(`entity_${verb}`, { name, context });
      setSucceeded(true);
    } catch (thrown) {
      const failure = isGroupSaveFailure(thrown) ? thrown : { failure: thrown };
      if (failure.groupId !== undefined) setCreatedId(failure.groupId);
      props.error(`entity_${verb}_failed`, {
        name,
        context,
        reason: failureReason(failure.failure),
      });
    }
  });

  const memberOptions = members.options(groupId);
  return (
    <FormProvider {...form}>
      <FormPage
        form={formName}
        history={history}
        handleSubmit={(event) => submit(event)}
        pristine={isPristine(formState) || succeeded}
        submitSucceeded={false}
        submitSucceedRedirectTarget={props.listTarget}
        hideSaveButton={props.failed || !props.complete}
      >
        <FormFieldset title={props.legends.record}>
          <InputField name="name" validate={[validators.required, validators.maxLength32]} />
          <SelectField
            name={select.name}
            options={select.options(groupId)}
            emptyOption={{ key: '0', label: `${formName}.form.${select.name}.not_assigned` }}
            editViewEmptyOptionPlaceholder={entityId !== undefined ? 'not_assigned' : undefined}
            parse={(key) => Number(key)}
          />
        </FormFieldset>
        <FormFieldset title={props.legends.members}>
          {memberOptions ? (
            <CheckboxScrollGroup
              key={memberOptions.length}
              name={members.name}
              options={memberOptions}
              checkAll
              initiallyCheckedOptions={start[members.name] as unknown[] | undefined}
            />
          ) : null}
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}
