/*
 * Creates a user or edits an existing one, with personal details, tag, web access, alarm rights,
 * emergency access and validity period. The connected page reads the data, and selectEditData
 * shapes it into options and start values. UserForm edits these, checks the passwords and hands
 * the values to saveUser through methods.save. The tag registration state lives at module level
 * and is shared by the scan methods and the save, while each load clears its registered tag. The
 * id from the route, or one kept from a partly failed create, decides which user a save is for.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { alarmsystem, alarmsystemrights, NAVIGATION_TARGETS, ombrixs, users } from '../../core';
import { entityStore } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  ALARMSYSTEM_REALM,
  ALARMSYSTEM_REALM_RIGHTS_NAMES,
  OMBRIXS_REALM,
  USERS_REALM,
} from '../../core/data/realms';
import { usersRoutes } from '../../core/routes/paths';
import { connectorFactory, type ViewProps } from '../../core/views';
import {
  CheckboxField,
  CheckboxScrollGroup,
  dateToRFC3339,
  DateTimeField,
  FormFieldset,
  FormPage,
  InputButtonField,
  InputField,
  SelectField,
  StateButton,
  useViewType,
  validators,
  isPristine,
} from '../../common';
import { EditPageFrame } from '../../common/EditPageFrame';
import { t } from '../../core/app/texts';
import { useLeaveAfterSave } from '../../common/entity-save';
import { Button } from '../../kit';
import { newTagRegistrationState, tagRegistrationMethods } from './tag-registration';
import { failureReason, selectUserAlarmRights } from './user-logic';
import {
  passwordErrors,
  saveUser,
  type SaveContext,
  type SaveFailure,
  type UserFormValues,
} from './user-save';

// Taken once per run of the dashboard; every later visit starts from the same defaults.
let pageTimeStamp: Date | undefined;
/**
 * selectEditData can run many times while the page is open. A new time on each run would change
 * the start values, and the form follows those.
 */
const timeStamp = () => (pageTimeStamp ??= new Date());

interface EditViewData {
  user: Record<string, unknown> | undefined;
  doorDevices: Record<string, unknown>[];
  rightOptions: Record<string, string>;
  systemNames: [string, string];
  start: UserFormValues;
}

function startValues(data: DataState, entityId: string | undefined): UserFormValues {
  const stored = entityId
    ? (entityStore.selectEntityOfStore(data, USERS_REALM, entityId) as Record<string, unknown>)
    : undefined;
  const from = dateToRFC3339(timeStamp());
  // The default end lies 3,600,000 ms, one hour, after the default start: with a page time of
  // 10:00 it is 11:00.
  const to = dateToRFC3339(new Date(timeStamp().getTime() + 3_600_000));
  // hasLimitedAccess is left out, so a new user starts without an end date on screen although
  // validTo already holds one.
  if (!entityId)
    return {
      accessLevel: '',
      validFrom: from,
      validTo: to,
      alarmsystem1_userLevel: 1,
      alarmsystem2_userLevel: 1,
    };
  const rights = selectUserAlarmRights(data, entityId);
  // Both password fields start empty: a save with an empty password keeps the stored one.
  const { password: _password, passwordRepeat: _repeat, ...user } = stored ?? {};
  // The record is spread first so that the lines after it win. hasLimitedAccess is worked out from
  // validTo: a non-empty text ticks the box, while null or "" leaves it clear and fills validTo
  // with the default, ready in case the box gets ticked.
  return {
    ...user,
    accessLevel: String(user.accessLevel ?? ''),
    hasLimitedAccess: typeof user.validTo === 'string' && user.validTo !== '',
    validFrom: user.validFrom ? String(user.validFrom) : from,
    validTo: user.validTo ? String(user.validTo) : to,
    alarmsystem1_userLevel: rights.alarmSystemOneRightId,
    alarmsystem2_userLevel: rights.alarmSystemTwoRightId,
    alarmRightIdForSystemOne: rights.alarmRightIdForSystemOne,
    alarmRightIdForSystemTwo: rights.alarmRightIdForSystemTwo,
  };
}

/** Each alarm right's id mapped to its name; rights without a name are left out. */
export function selectAlarmRightNameOptions(data: DataState): Record<string, string> {
  // Names that have not been loaded give an empty map. Should an id occur twice, the later name
  // replaces the earlier one.
  const names = entityStore.selectCollectionOfStore(data, ALARMSYSTEM_REALM_RIGHTS_NAMES) ?? [];
  const options: Record<string, string> = {};
  for (const entry of names.filter(entityStore.isRecord))
    if (entry.name) options[String(entry.id)] = String(entry.name);
  return options;
}

export function selectEditData(data: DataState, params: Record<string, unknown>): EditViewData {
  const entityId = params.entityId === undefined ? undefined : String(params.entityId);
  // The read files the whole list under one entry of the flat realm.
  const listed = entityStore.selectEntityOfStore(data, ALARMSYSTEM_REALM, 'alarmsystems');
  // Position decides which system is first and which is second. A missing entry or name falls back
  // on its own, so a list holding just "Hall" gives "Hall" and "Alarm System 2".
  const systems = (Array.isArray(listed) ? listed : []).filter(entityStore.isRecord);
  return {
    user: entityId
      ? (entityStore.selectEntityOfStore(data, USERS_REALM, entityId) as Record<string, unknown>)
      : undefined,
    doorDevices: (entityStore.selectCollectionOfStore(data, OMBRIXS_REALM) ?? []).filter(
      entityStore.isRecord,
    ),
    rightOptions: selectAlarmRightNameOptions(data),
    systemNames: [
      String(systems[0]?.alarmSystem ?? 'Alarm System 1'),
      String(systems[1]?.alarmSystem ?? 'Alarm System 2'),
    ],
    start: startValues(data, entityId),
  };
}

const FORM = 'users_form';

type Toast = (key: string, variables?: Record<string, unknown>) => void;
interface EditMethods {
  /**
   * The form passes only what it knows, the user id and the start levels; the page's methods add
   * the three omitted parts.
   */
  save(
    values: UserFormValues,
    context: Omit<SaveContext, 'dispatch' | 'runTransaction' | 'registeredTag'>,
  ): ReturnType<typeof saveUser>;
  /**
   * register calls this first and then waits for registration().
   */
  registerConfirmation(): void;
  registration(): Promise<string | undefined>;
  registerAbort(): void;
  success: Toast;
  error: Toast;
}

function UserForm({
  entityId,
  methods,
  goToList,
  data,
  failed,
}: {
  entityId: string | undefined;
  methods: EditMethods;
  goToList: () => void;
  data: EditViewData;
  /**
   * Set when an initial read failed. It hides the save button, because the start values may then
   * be incomplete.
   */
  failed: boolean;
}) {
  // The values option makes the form follow data.start when it changes, and keepDirtyValues spares
  // the fields already edited. Without it, an answer arriving late would overwrite what was typed.
  const form = useForm<UserFormValues>({
    values: data.start,
    resetOptions: { keepDirtyValues: true },
  });
  const history = useRouteHistory();
  const { watch, setValue, setError, formState } = form;
  // Chooses which system's level field is on screen. It is kept outside the form values, so
  // switching systems is no edit.
  const [system, setSystem] = useState<1 | 2>(1);
  const { succeeded, markSaved: setSucceeded } = useLeaveAfterSave(goToList);
  // A created user whose rights failed is edited by the next attempt, never created twice.
  const createdId = useRef<number | undefined>(undefined);
  // Leaving the page ends a running scan; the view hands new methods each render.
  const abort = useRef(methods.registerAbort);
  abort.current = methods.registerAbort;
  // The ref is read when the cleanup runs, not when the effect is set up, so the empty dependency
  // list still reaches the newest registerAbort.
  useEffect(() => () => abort.current(), []);

  const isAppUser = watch('isAppUser') === true;
  const isGuardUser = watch('isGuardUser') === true;
  const hasEmergencyPrivilege = watch('hasEmergencyPrivilege') === true;
  const hasLimitedAccess = watch('hasLimitedAccess') === true;
  const tag = watch('tag');
  const viewType = useViewType();
  // A main operator is not offered Loguser, except for a user who already starts with that level:
  // the select would otherwise have no option for the stored value.
  const levelOptions = useMemo(() => {
    const options: Record<string, string> = { User: t(`${FORM}.form.accessLevel.options.User`) };
    if (viewType !== 'viewTypeMainOperator' || data.start.accessLevel === 'Loguser')
      options.Loguser = t(`${FORM}.form.accessLevel.options.Loguser`);
    return options;
  }, [viewType, data.start.accessLevel]);

  const register = async () => {
    methods.registerConfirmation();
    const scanned = await methods.registration();
    // No result leaves the tag field exactly as it was.
    if (scanned === undefined) return;
    // A cancelled scan that leaves an empty field empty is no edit: marking it changed would make
    // the leave guard ask to discard changes nobody made.
    const changed = String(form.getValues('tag') ?? '') !== scanned;
    // A field holding "" and a scan of "A1" marks the tag as changed; "" and "" writes the value
    // without marking it.
    setValue('tag', scanned, { shouldDirty: changed });
  };

  const onSubmitForm = async (values: UserFormValues) => {
    // The remembered id comes before the route's. On a create page a second attempt therefore has
    // a user id, while isCreate looks at the route alone and keeps the messages on "created".
    const userId = createdId.current ?? (entityId ? Number(entityId) : undefined);
    const problems = passwordErrors(values);
    for (const [field, message] of Object.entries(problems))
      setError(field as 'password', { message });
    // setError does not stop the submit that is already running, so this return is what keeps the
    // values from being sent.
    if (Object.keys(problems).length > 0) return;
    const name = `${values.givenName ?? ''} ${values.surname ?? ''}`;
    const isCreate = !entityId;
    const verb = isCreate ? 'created' : 'updated';
    try {
      // Start levels are passed only for an edit. On a create page the form's start levels are
      // mere defaults, not rights that any user holds.
      await methods.save(values, {
        userId,
        startLevels: isCreate
          ? undefined
          : { one: data.start.alarmsystem1_userLevel, two: data.start.alarmsystem2_userLevel },
      });
      // The leave guard stays armed until here: only a save that succeeded leaves the page.
      setSucceeded();
      methods.success(`entity_${verb}`, { name, context: 'users' });
    } catch (thrown) {
      // The cast is unchecked and relies on saveUser throwing this shape. A userId on it means the
      // user exists despite the failure; the cause to report sits one level deeper, in
      // failure.failure.
      const failure = thrown as SaveFailure;
      if (failure.userId !== undefined) createdId.current = failure.userId;
      methods.error(`entity_${verb}_failed`, {
        name,
        context: 'users',
        reason: failureReason(failure.failure),
      });
      // The exception ends in this catch, so without an error in the form react-hook-form would
      // count the submit as successful. Root errors do not persist into the next submit, so this
      // one does not block another try.
      setError('root', { message: 'save_failed' });
    }
  };

  // Choices for the emergency access list. A device with id 7, name "Gate" and hardware id "A1"
  // becomes the field ombrix[7], the label "Gate(A1)" and the value 7.
  const options = data.doorDevices.map((device) => ({
    name: `ombrix[${String(device.id)}]`,
    label: `${String(device.name ?? '')}(${String(device.hardwareId ?? '')})`,
    value: Number(device.id),
  }));
  // The level select is keyed by system, so switching mounts a fresh field instead of renaming the
  // mounted one. Its parse turns the chosen key into a number, "3" into 3, matching the numeric
  // start levels. Systems count from 1 and systemNames from 0, hence the subtraction on the
  // buttons.
  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => form.handleSubmit(onSubmitForm)(event)}
        pristine={isPristine(formState) || succeeded}
        submitSucceeded={false}
        submitSucceedRedirectTarget={NAVIGATION_TARGETS.users}
        hideSaveButton={failed}
      >
        <FormFieldset title="user_details">
          <InputField name="givenName" validate={[validators.required, validators.maxLength32]} />
          <InputField name="surname" validate={[validators.required, validators.maxLength32]} />
          <InputButtonField
            name="tag"
            label="tag"
            renderButton={() => (
              <StateButton
                text="button.state.registerUser"
                contextualStyle="primary"
                isDisabled={Boolean(tag)}
                onClick={register}
                onUnmount={methods.registerAbort}
              />
            )}
          />
          <InputField name="comment" validate={validators.maxLength64} />
          <CheckboxField name="disabled" label={t(`${FORM}.form.disabled.checkbox_label`)} />
        </FormFieldset>
        <FormFieldset title="web_access">
          <CheckboxField
            name="isAppUser"
            hideLeftLabel
            label={t(`${FORM}.form.isAppUser.checkbox_label`)}
          />
          {isAppUser ? (
            <>
              <SelectField
                name="accessLevel"
                options={levelOptions}
                validate={validators.required}
              />
              <InputField name="username" validate={validators.invalidUserName} />
              <InputField
                name="password"
                type="password"
                autoComplete="new-password"
                validate={validators.correctPasswordStringOrEmpty}
              />
              <InputField name="passwordRepeat" type="password" autoComplete="new-password" />
            </>
          ) : null}
        </FormFieldset>
        <FormFieldset title="permissions">
          {isGuardUser ? null : (
            <>
              <div className="btn-group">
                {([1, 2] as const).map((number) => (
                  <Button
                    key={number}
                    isActive={system === number}
                    onClick={() => setSystem(number)}
                  >
                    {data.systemNames[number - 1]}
                  </Button>
                ))}
              </div>
              <SelectField
                key={system}
                name={`alarmsystem${system}_userLevel`}
                label="userLevelAlarm"
                options={data.rightOptions}
                parse={(key) => Number(key)}
                validate={validators.required}
              />
            </>
          )}
          <CheckboxField
            name="isGuardUser"
            label={t(`${FORM}.form.isGuardUser.checkbox_label`)}
            hinttooltip={{ textKey: 'guardUserHint', header: `${FORM}.form.guardUser.label` }}
          />
        </FormFieldset>
        <FormFieldset title="fallback">
          <CheckboxField
            name="hasEmergencyPrivilege"
            label={t(`${FORM}.form.hasEmergencyPrivilege.checkbox_label`)}
            hinttooltip={{ textKey: 'fallbackAccessHint' }}
          />
          {hasEmergencyPrivilege ? (
            <CheckboxScrollGroup name="exceptions" options={options} />
          ) : null}
        </FormFieldset>
        <FormFieldset title="access_valid_date">
          <DateTimeField name="validFrom" validate={validators.required} parse={dateToRFC3339} />
          <CheckboxField
            name="hasLimitedAccess"
            label={t(`${FORM}.form.hasLimitedAccess.checkbox_label`)}
          />
          {hasLimitedAccess ? (
            <DateTimeField name="validTo" validate={validators.required} parse={dateToRFC3339} />
          ) : null}
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}

const editViewName = (props: { match: { params: Record<string, string | undefined> } }) =>
  props.match.params.entityId ? 'users_edit' : 'users_create';

/** The user page's frame: header with the users routes' breadcrumbs over one form panel. */
export function UserEditLayout({ viewName, children }: { viewName: string; children?: ReactNode }) {
  return (
    <EditPageFrame viewName={viewName} breadcrumbs={usersRoutes}>
      {children}
    </EditPageFrame>
  );
}

/** The tag registration of the user page, shared by its visits. */
const tagRegistration = newTagRegistrationState();

export const UserEditPage = connectorFactory({
  viewName: editViewName,
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    // Each load forgets the tag registered on an earlier visit.
    tagRegistration.registeredTag = undefined;
    // The rights are requested on a create visit too, with an undefined id; only the read of the
    // user itself depends on having one.
    return [
      ombrixs.get('ombrixs_list'),
      alarmsystemrights.getRights('alarmsystemrights_list', id),
      alarmsystemrights.get('alarmsystemrights_names'),
      alarmsystem.alarmsystems.get('alarmsystem'),
      ...(id ? [users.id.get(`users_edit/${id}`, id)] : []),
    ];
  },
  // These ids repeat the ones given to the reads above, including the user id inside the last, and
  // both lists have to change together.
  pendingThunks: (params) => [
    ['veridor-obx-api/GET', 'ombrixs_list'],
    ['veridor-obx-api/GET', 'alarmsystemrights_list'],
    ['veridor-obx-api/GET', 'alarmsystemrights_names'],
    ['veridor-obx-api/GET', 'alarmsystem'],
    ...(params.entityId
      ? [['veridor-obx-api/GET', `users_edit/${String(params.entityId)}`] as [string, string]]
      : []),
  ],
  viewDataSelector: (data, params) => selectEditData(data, params),
  // The registered tag is read when save is called, not when the methods are built, so a tag
  // registered since the last render is included. Each new set of tag methods is built on the same
  // tagRegistration object.
  methods: (props: ViewProps, success, error) => ({
    save: (
      values: UserFormValues,
      context: Omit<SaveContext, 'dispatch' | 'runTransaction' | 'registeredTag'>,
    ) =>
      saveUser(values, {
        ...context,
        registeredTag: tagRegistration.registeredTag,
        dispatch: props.promisedDispatch,
        runTransaction: props.transaction,
      }),
    ...tagRegistrationMethods(tagRegistration),
    success,
    error,
  }),
  // The route's id goes to the form unchanged; undefined there is what makes UserForm treat the
  // visit as a create.
  render: ({ viewName, viewData, hasInitialDataFetcherError, routerProps, methods }) => (
    <UserEditLayout viewName={viewName}>
      <UserForm
        entityId={routerProps.match.params.entityId}
        methods={methods}
        goToList={() => routerProps.history.push(NAVIGATION_TARGETS.users)}
        data={viewData}
        failed={hasInitialDataFetcherError}
      />
    </UserEditLayout>
  ),
});
