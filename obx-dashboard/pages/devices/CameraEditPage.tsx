import { useRouteHistory } from '../../core/routes/route-page';
import type { ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { cameras, entityStore, NAVIGATION_TARGETS, ombrixs } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { CAMERAS_REALM, OMBRIXS_REALM } from '../../core/data/realms';
import { connectorFactory } from '../../core/views';
import {
  FormFieldset,
  FormPage,
  InputField,
  SelectField,
  validators,
  isPristine,
} from '../../common';
import { storedRecords } from '../../common/device-data';
import { EditPageFrame, renderEditForm } from '../../common/EditPageFrame';
import { createOrEditView, pendingReads, useFormSave } from '../../common/entity-save';
import { camerasRoutes } from '../../core/routes/paths';

type Entity = Record<string, unknown>;
type Toast = (key: string, variables?: Record<string, unknown>) => void;
const FORM = 'camera_form';
const PORTS = ['internalHttpPort', 'internalRtspPort', 'internalRecordingPort'] as const;

export interface CameraEditData {
  record: Entity;
  ombrixOptions: Record<string, string>;
}

/** The camera as stored, its login included: the form edits the login the controller uses. */
export function selectCameraEditData(
  data: DataState,
  entityId: string | undefined,
): CameraEditData {
  const stored = entityId ? entityStore.selectEntityOfStore(data, CAMERAS_REALM, entityId) : {};
  return {
    record: entityStore.isRecord(stored) ? stored : {},
    ombrixOptions: selectOmbrixOptions(data),
  };
}

/** Each stored door device's id mapped to its name and, in brackets, its hardware id. */
export function selectOmbrixOptions(data: DataState): Record<string, string> {
  return Object.fromEntries(
    storedRecords(data, OMBRIXS_REALM).map((device) => {
      const hardware = `(${String(device.hardwareId ?? '')})`;
      return [String(device.id), device.name ? `${String(device.name)} ${hardware}` : hardware];
    }),
  );
}

/** The body of a save: the form's values with the ports as numbers, the status never. */
export function cameraBody(values: Entity): Entity {
  const { connectionStatus: _status, ...body } = values;
  for (const port of PORTS) body[port] = Number(values[port]);
  body.ombrixId = Number(values.ombrixId) || 0;
  return body;
}

export interface CameraMethods {
  save(body: Entity, entityId: string | undefined): Promise<unknown>;
  success: Toast;
  error: Toast;
}

export function CameraForm({
  entityId,
  data,
  methods,
  goToList,
  loadFailed = false,
}: {
  entityId: string | undefined;
  data: CameraEditData;
  methods: CameraMethods;
  goToList: () => void;
  loadFailed?: boolean;
}) {
  const form = useForm<Entity>({ values: data.record, resetOptions: { keepDirtyValues: true } });
  const history = useRouteHistory();
  const { succeeded, save } = useFormSave(form, {
    goToList,
    loadFailed,
    context: 'cameras',
    ...methods,
  });
  const onSubmitForm = async (values: Entity) => {
    await save(
      () => methods.save(cameraBody(values), entityId),
      !entityId,
      String(values.name ?? ''),
    );
  };
  const port = [validators.required, validators.validPort];
  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => form.handleSubmit(onSubmitForm)(event)}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={false}
        hideSaveButton={loadFailed && Boolean(entityId)}
        submitSucceedRedirectTarget={NAVIGATION_TARGETS.cameras}
      >
        <FormFieldset>
          <InputField name="name" validate={[validators.required, validators.maxLength32]} />
          <InputField name="username" autoComplete="off" />
          <InputField name="password" type="password" autoComplete="new-password" />
        </FormFieldset>
        <FormFieldset title="connection_data">
          <InputField name="internalIpAddr" validate={validators.correctIpAddressString} />
          {PORTS.map((name) => (
            <InputField key={name} name={name} validate={port} />
          ))}
        </FormFieldset>
        <FormFieldset title="ombrixs">
          <SelectField
            name="ombrixId"
            options={data.ombrixOptions}
            emptyOption={{ key: '0', label: `${FORM}.form.ombrixId.not_assigned` }}
            editViewEmptyOptionPlaceholder={entityId ? 'not_assigned' : undefined}
            parse={(key) => Number(key)}
          />
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}

/** The camera page's frame: header with the camera routes' breadcrumbs over one form panel. */
export function CameraEditLayout({
  viewName,
  children,
}: {
  viewName: string;
  children?: ReactNode;
}) {
  return (
    <EditPageFrame viewName={viewName} breadcrumbs={camerasRoutes}>
      {children}
    </EditPageFrame>
  );
}

export const CameraEditPage = connectorFactory({
  viewName: createOrEditView('cameras_create', 'cameras_edit'),
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    return [ombrixs.get('ombrixs_list'), ...(id ? [cameras.id.get(`cameras_edit/${id}`, id)] : [])];
  },
  pendingThunks: (params) =>
    pendingReads(
      'ombrixs_list',
      ...(params.entityId ? [`cameras_edit/${String(params.entityId)}`] : []),
    ),
  viewDataSelector: (data, params) =>
    selectCameraEditData(data, params.entityId as string | undefined),
  methods: (props, success, error) => ({
    save: (body: Entity, entityId: string | undefined) =>
      Promise.resolve(
        props.promisedDispatch(
          entityId
            ? cameras.id.put('cameras_put', entityId, body)
            : cameras.post('cameras_post', body),
        ),
      ),
    success,
    error,
  }),
  render: renderEditForm(CameraForm, CameraEditLayout, NAVIGATION_TARGETS.cameras),
});
