/*
 * Shows one tab per operator role, lists, creates and deletes the operators of the selected role,
 * and edits the permissions of user operators. RoleManagementPage supplies requests and store
 * actions as methods, RoleManagementBody takes the role and firmware version from the store, and
 * RoleManagementForm works with both. The firmware version picks between two sets of permission
 * calls, and reading and writing must use the same set. The operator list lives in the form
 * component, the selected role in the store, and the permissions in both.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useSelector } from 'react-redux';
import { appState, NAVIGATION_TARGETS, operators, systemsettingsDevice } from '../../core';
import { usesUserOperatorSettingsV2 } from '../../core/api/accounts';
import { USER_ACCESS_LEVEL } from '../../core/api/users';
import type { DataState } from '../../core/data/entity-store';
import { SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import { connectorFactory } from '../../core/views';
import {
  CheckboxField,
  FormFieldset,
  FormPage,
  InputField,
  ListTable,
  validators,
  ViewType,
  ViewTypeGuard,
  type ListRow,
  isPristine,
} from '../../common';
import { EditPageFrame } from '../../common/EditPageFrame';
import { pendingReads, useLeaveAfterSave } from '../../common/entity-save';
import { failureReason } from '../../common/EntityListPage';
import { settingsRoutes } from '../../core/routes/paths';
import { Translate } from '../../i18n';
import { Button, Icon } from '../../kit';

type Entity = Record<string, unknown>;
type Toast = (key: string, variables?: Record<string, unknown>) => void;
const FORM = 'role_management_form';
const VIEW = 'settings_role_management';
const L = USER_ACCESS_LEVEL;

/**
 * The tabs in display order. The role is also sent with the operator requests and forms the end of
 * several text keys, so a new entry needs texts for its role as well as for its tab.
 */
export const ROLES: readonly { role: string; tab: string }[] = [
  { role: L.MainOperator, tab: 'role.main_operator' },
  { role: L.DeviceOperator, tab: 'role.device_operator' },
  { role: L.UserOperator, tab: 'role.user_operator' },
  { role: L.Assistant, tab: 'role.assistant' },
  { role: L.RoleManager, tab: 'role.roles_manager' },
];

/**
 * canImportExportUsers has a meaning only with the v2 calls; under the older ones readPermissions
 * reports it as false.
 */
export interface Permissions {
  canManageDevice: boolean;
  canImportExportUsers: boolean;
}

export interface RoleMethods {
  readOperators(role: string): Promise<Entity[]>;
  readPermissions(v2: boolean): Promise<Permissions>;
  writePermissions(v2: boolean, permissions: Permissions): Promise<unknown>;
  createOperator(role: string, values: Entity): Promise<unknown>;
  deleteOperator(id: number): Promise<unknown>;
  onChangeAccessLevel(role: string): void;
  onChangeUserOperatorPermissions(permissions: Permissions): void;
  success: Toast;
  error: Toast;
}

interface RoleData {
  firmwareVersion: string;
  selectedRole: string;
}

/** Operators may be created without a password; a typed one must be confirmed. */
function passwordsMatch(values: Entity): boolean {
  // A missing password counts as empty and passes whatever the confirmation holds; "abc" passes
  // only when the confirmation is "abc" too.
  const password = String(values.password ?? '');
  return password === '' || values.confirm_password === password;
}

export function RoleManagementForm({
  data,
  methods,
  goToSettings,
}: {
  data: RoleData;
  methods: RoleMethods;
  goToSettings: () => void;
}) {
  const v2 = usesUserOperatorSettingsV2(data.firmwareVersion);
  const role = data.selectedRole;
  const form = useForm<Entity>({ defaultValues: {} });
  const history = useRouteHistory();
  const { succeeded, markSaved } = useLeaveAfterSave(goToSettings);
  const [newOperatorOpen, setNewOperatorOpen] = useState(false);
  const [list, setList] = useState<Entity[]>([]);
  // Without the stored permissions a save would overwrite them with guesses.
  const [loaded, setLoaded] = useState<Permissions | undefined>(undefined);
  // Lets the effects call the methods of the newest render without depending on them; as a
  // dependency, a new methods object would start the reads again.
  const latest = useRef(methods);
  latest.current = methods;

  // A failed read leaves the list shown so far in place.
  const readList = (forRole: string) =>
    latest.current.readOperators(forRole).then(setList, () => undefined);
  useEffect(() => {
    void readList(role);
  }, [role]);
  useEffect(() => {
    // The cleanup clears this flag, so an answer that belongs to an earlier v2 value, or that
    // arrives after the form is gone, changes neither the form nor the store.
    let current = true;
    latest.current.readPermissions(v2).then(
      (permissions) => {
        if (!current) return;
        setLoaded(permissions);
        latest.current.onChangeUserOperatorPermissions(permissions);
        // Set without shouldDirty, so filling in the stored values does not by itself mark the
        // form as edited.
        form.setValue('checkboxPermissions', permissions.canManageDevice);
        form.setValue('checkboxPermissionsImportExportUsers', permissions.canImportExportUsers);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [v2, form]);

  // Before the permissions arrive the watched values are undefined; comparing with true turns that
  // into false.
  const shownHardware = form.watch('checkboxPermissions') === true;
  const shownImportExport = form.watch('checkboxPermissionsImportExportUsers') === true;
  // Compared with the loaded values instead of the form's dirty state, so ticking a box and
  // clearing it again counts as no change. If both were loaded as false and only the import and
  // export box is now ticked, that is a change under v2 and none otherwise. Until the permissions
  // are loaded the result is false.
  const permissionsChanged =
    loaded !== undefined &&
    (shownHardware !== loaded.canManageDevice ||
      (v2 && shownImportExport !== loaded.canImportExportUsers));

  // Saves two independent parts in order, the permissions and then the new operator. Each catches
  // its own failure, so one that fails does not keep the other from being tried.
  const onSubmitForm = async (values: Entity) => {
    // Checked before the first request, so a mismatch leaves both parts unsaved.
    if (newOperatorOpen && !passwordsMatch(values)) {
      form.setError('confirm_password', { message: 'passwordMissmatch' });
      return;
    }
    let allSaved = true;
    // Once loaded, the permissions are written on each submit that gets this far, even when only
    // an operator was entered.
    if (loaded) {
      const permissions = {
        canManageDevice: shownHardware,
        canImportExportUsers: shownImportExport,
      };
      try {
        await methods.writePermissions(v2, permissions);
        // The written values become the base that permissionsChanged compares with. After a failed
        // write the old base stays, so the change still counts as unsaved and the save button
        // remains.
        setLoaded(permissions);
        methods.onChangeUserOperatorPermissions(permissions);
      } catch (failure) {
        allSaved = false;
        methods.error('failed', { reason: failureReason(failure) });
      }
    }
    // A given name or user name signals that there is an operator to create; a save of the
    // permissions alone has neither. The two checkbox values share the form with the operator's
    // fields and are taken out so that they are not sent along.
    if (values.givenName || values.username) {
      const {
        checkboxPermissions: _hardware,
        checkboxPermissionsImportExportUsers: _importExport,
        ...operator
      } = values;
      try {
        await methods.createOperator(role, operator);
        methods.success(`new_operator_created_${role}`);
      } catch (failure) {
        allSaved = false;
        methods.error('failed', { reason: failureReason(failure) });
      }
    }
    // Leaving after a failed part would lose what was entered (the new operator's names and
    // password, the changed permissions): the page stays until every part went through.
    if (allSaved) markSaved();
  };

  const clickHandler = async (row: Entity, key: string) => {
    if (key !== 'delete') return;
    try {
      await methods.deleteOperator(Number(row.id));
      methods.success(`operator_deleted_${role}`);
    } catch {
      methods.error('something_went_wrong');
    }
    // Runs after a failed deletion as well, so the table is brought up to date from a new read
    // instead of from the assumed outcome.
    await readList(role);
  };

  // The id travels with the row because clickHandler needs it for the deletion. Missing names
  // become empty text.
  const rows = list.map(
    (operator) =>
      ({
        id: operator.id as number,
        givenName: operator.givenName ?? '',
        surname: operator.surname ?? '',
        username: operator.username ?? '',
      }) as ListRow,
  );
  // FormPage is given submitSucceeded as false throughout, because leaving after a save goes
  // through markSaved. The succeeded flag it sets also makes the form count as pristine, although
  // its fields still hold the entered values.
  return (
    <div data-testid="role-management">
      <ul className="nav nav-tabs" role="tablist">
        {ROLES.map((entry) => (
          <li
            key={entry.role}
            role="presentation"
            className={entry.role === role ? 'active' : undefined}
          >
            <a
              role="tab"
              tabIndex={0}
              aria-selected={entry.role === role}
              data-role={entry.role}
              onClick={() => methods.onChangeAccessLevel(entry.role)}
              onKeyDown={(event) => {
                // An anchor without an href gets no keyboard activation from the browser, so Enter
                // and Space are handled here. Preventing the default keeps Space from scrolling
                // the page.
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  methods.onChangeAccessLevel(entry.role);
                }
              }}
            >
              <Translate>{entry.tab}</Translate>
            </a>
          </li>
        ))}
      </ul>
      <FormProvider {...form}>
        <FormPage
          form={FORM}
          history={history}
          handleSubmit={(event) => form.handleSubmit(onSubmitForm)(event)}
          pristine={isPristine(form.formState) || succeeded}
          submitSucceeded={false}
          submitSucceedRedirectTarget={NAVIGATION_TARGETS.systemSettings}
          hideSaveButton={!newOperatorOpen && !permissionsChanged}
        >
          <FormFieldset title="users_manager_description">
            <p data-testid="role-description">
              <Translate>{`${FORM}.form.operator_description.${role}`}</Translate>
            </p>
            {role === L.UserOperator ? (
              <>
                <CheckboxField
                  name="checkboxPermissions"
                  hideLeftLabel
                  label={<Translate>{`${FORM}.form.checkboxPermissions.label`}</Translate>}
                  hinttooltip={{ textKey: 'checkboxUsersOperatorPermissions' }}
                />
                {v2 ? (
                  <CheckboxField
                    name="checkboxPermissionsImportExportUsers"
                    hideLeftLabel
                    label={
                      <Translate>{`${FORM}.form.checkboxPermissionsImportExportUsers.label`}</Translate>
                    }
                    hinttooltip={{ textKey: 'checkboxUsersOperatorPermissionsImportExport' }}
                  />
                ) : null}
              </>
            ) : null}
            <ViewTypeGuard canNotAccess={[ViewType.ASSISTANT_OPERATOR_VIEW]}>
              <Button contextualStyle="link" onClick={() => setNewOperatorOpen(!newOperatorOpen)}>
                <Icon icon="plus" /> <Translate>{`${FORM}.form.new_operator.${role}`}</Translate>
              </Button>
            </ViewTypeGuard>
          </FormFieldset>
          {newOperatorOpen ? (
            <FormFieldset>
              {(['givenName', 'surname', 'username'] as const).map((name) => (
                <InputField
                  key={name}
                  name={name}
                  validate={[validators.required, validators.maxLength32]}
                />
              ))}
              <InputField
                name="password"
                type="password"
                autoComplete="new-password"
                validate={[
                  validators.required,
                  validators.maxLength32,
                  validators.correctPasswordStringOrEmpty,
                ]}
              />
              <InputField
                name="confirm_password"
                type="password"
                autoComplete="new-password"
                validate={validators.required}
              />
            </FormFieldset>
          ) : null}
        </FormPage>
      </FormProvider>
      <ListTable
        data={rows}
        searchValue=""
        noDataMessage={`no_data_${role}`}
        columnsFilter={['id']}
        headerCellRenderer={(column) => <Translate>{`${VIEW}.table.${column}`}</Translate>}
        options={[
          {
            key: 'delete',
            icon: 'trash',
            label: 'ombrixs_list.table.options.delete',
            confirm: true,
          },
        ]}
        clickHandler={(row, key) => void clickHandler(row as Entity, key)}
      />
    </div>
  );
}

/**
 * With no device information in the store the firmware version becomes "", not undefined, so its
 * type holds before the first read has answered.
 */
const selectRoleData = (state: { data: DataState; app: { selectedAccessLevel: string } }) => {
  const settings = (state.data[SYSTEMSETTINGS_REALM]?.data ?? {}) as Entity;
  const device = settings.device as { firmwareVersion?: unknown } | undefined;
  return {
    firmwareVersion: String(device?.firmwareVersion ?? ''),
    selectedRole: state.app.selectedAccessLevel,
  };
};

/**
 * Subscribes to the two store values the form depends on. Each selector returns plain text, which
 * useSelector can compare; selecting the whole object from selectRoleData would yield a new object
 * on each run and render again after unrelated store changes.
 */
function RoleManagementBody({
  goToSettings,
  methods,
}: {
  goToSettings: () => void;
  methods: RoleMethods;
}) {
  const firmwareVersion = useSelector(
    (state: { data: DataState; app: { selectedAccessLevel: string } }) =>
      selectRoleData(state).firmwareVersion,
  );
  const selectedRole = useSelector(
    (state: { app: { selectedAccessLevel: string } }) => state.app.selectedAccessLevel,
  );
  // The key remounts the form when the firmware version changes, for instance from "" to a loaded
  // one, so nothing read through the other set of permission calls survives. A change of role
  // keeps the form mounted and only reads the operator list again.
  return (
    <RoleManagementForm
      key={firmwareVersion}
      data={{ firmwareVersion, selectedRole }}
      methods={methods}
      goToSettings={goToSettings}
    />
  );
}

export const RoleManagementPage = connectorFactory({
  viewName: VIEW,
  // The settings overview reads the device information before it leads here, but a reload on this
  // route starts with an empty store: without a read of its own the page would take the firmware
  // as unknown and read and write the older permission settings of a newer controller.
  initialDataFetcher: () => [systemsettingsDevice.info.get('systemsettings_device_info')],
  pendingThunks: () => pendingReads('systemsettings_device_info'),
  methods: (props, success, error) => ({
    readOperators: async (role: string) => {
      // An answer without a result or without operators becomes an empty list, so the form can map
      // over it without a check.
      const answer = (await operators.getOperators(role)) as
        { result?: { operators?: Entity[] } } | undefined;
      return answer?.result?.operators ?? [];
    },
    readPermissions: async (v2: boolean) => {
      const answer = (await (v2
        ? operators.getUserOperatorsPermissionsv2()
        : operators.getUserOperatorsPermissions())) as
        { canManageDevices?: unknown; canImportExportUsers?: unknown; result?: Entity } | undefined;
      // The settings are taken from result when the answer has one, otherwise from the answer
      // itself; no answer at all gives an empty record. The comparison with true below then reads
      // any missing value as not granted.
      const settings = (answer?.result ?? answer ?? {}) as Entity;
      return {
        canManageDevice: settings.canManageDevices === true,
        canImportExportUsers: v2 && settings.canImportExportUsers === true,
      };
    },
    // The older call carries the device permission alone, so canImportExportUsers is dropped when
    // v2 is false.
    writePermissions: (v2: boolean, permissions: Permissions) =>
      Promise.resolve(
        props.promisedDispatch(
          v2
            ? operators.putUserOperatorsPermissionsv2(
                'operators',
                permissions.canManageDevice,
                permissions.canImportExportUsers,
              )
            : operators.putUserOperatorsPermissions('operators', permissions.canManageDevice),
        ),
      ),
    createOperator: (role: string, values: Entity) =>
      Promise.resolve(props.promisedDispatch(operators.post('operators', role, values))),
    deleteOperator: (id: number) =>
      Promise.resolve(props.promisedDispatch(operators.deleteOperator('operators', id))),
    // The form does not keep the role itself: the new value comes back through the store as
    // selectedRole, which moves the active tab and triggers the list read.
    onChangeAccessLevel: (role: string) =>
      props.dispatch(appState.changeSelectedAccessLevel(role) as never),
    // The form calls this after a read and after a successful write, so the store receives the
    // same permissions the form then holds as loaded.
    onChangeUserOperatorPermissions: (permissions: Permissions) =>
      props.dispatch(
        appState.changeUserOperatorPermissions(
          permissions.canManageDevice,
          permissions.canImportExportUsers,
        ) as never,
      ),
    success,
    error,
  }),
  render: ({ viewName, routerProps, methods }) => (
    <EditPageFrame viewName={viewName} breadcrumbs={settingsRoutes}>
      <RoleManagementBody
        goToSettings={() => routerProps.history.push(NAVIGATION_TARGETS.systemSettings)}
        methods={methods}
      />
    </EditPageFrame>
  ),
});
