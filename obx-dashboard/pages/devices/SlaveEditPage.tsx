/*
 * Builds the page that adds or edits a cascaded control. For a new one the form shows the
 * candidate picker; choosing a candidate makes the controller create the control at once, and the
 * id, hardware id and network settings that come back fill the form. A save is therefore an update
 * by that id in both modes. Editing puts the stored record into the same form, where its hardware
 * id takes the picker's place.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { entityStore, NAVIGATION_TARGETS, slaves } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { SLAVES_REALM } from '../../core/data/realms';
import { connectorFactory } from '../../core/views';
import {
  CheckboxField,
  FormFieldset,
  FormPage,
  InputField,
  useViewType,
  validators,
  ViewType,
  isPristine,
} from '../../common';
import { EditPageFrame, renderEditForm } from '../../common/EditPageFrame';
import { createdId, createOrEditView, pendingReads, useFormSave } from '../../common/entity-save';
import { failureReason } from '../../common/EntityListPage';
import { slavesRoutes } from '../../core/routes/paths';
import { Translate } from '../../i18n';
import {
  SlaveCandidatePicker,
  type CandidateMethods,
  type SlaveCandidate,
} from './SlaveCandidatePicker';

type Entity = Record<string, unknown>;
type Toast = (key: string, variables?: Record<string, unknown>) => void;
const FORM = 'slave_form';
const MUST_SELECT = 'must.select.control';

/**
 * isEditMode follows from the store holding the record, not from the route, and keeps the picker
 * away from an existing control.
 */
export interface SlaveEditData {
  record: Entity;
  isEditMode: boolean;
}

/**
 * An id alone does not make it an edit: until the store has a record for it, the form gets the
 * defaults of a new control, with DHCP on.
 */
export function selectSlaveEditData(data: DataState, entityId: string | undefined): SlaveEditData {
  const stored = entityId
    ? entityStore.selectEntityOfStore(data, SLAVES_REALM, entityId)
    : undefined;
  return entityStore.isRecord(stored)
    ? { record: stored, isEditMode: true }
    : { record: { ipv4Settings: { dhcp: true } }, isEditMode: false };
}

/** The body of a save: with DHCP on the controller is told only that. */
export function slaveBody(values: Entity): Entity {
  // Only an explicit false counts as DHCP off, and then address and netmask are sent along. With {
  // dhcp: true, address: 'x' } or no settings at all, just { dhcp: true } goes out, so a leftover
  // address is not transmitted.
  const ipv4 = (values.ipv4Settings ?? {}) as Entity;
  return {
    hardwareId: values.hardwareId,
    name: values.name,
    ipv4Settings: ipv4.dhcp === false ? ipv4 : { dhcp: true },
  };
}

export interface Enslaved {
  id: number;
  hardwareId: string;
  ipv4Settings: unknown;
}

/**
 * Leaves out failed because the form supplies that one itself, as an error toast.
 */
export interface SlaveMethods extends Omit<CandidateMethods, 'failed'> {
  /** Makes the candidate a cascaded control; yields what fills the form: ids and network settings. */
  enslave(nabtoId: string, hardwareId: string): Promise<Enslaved>;
  save(id: number, body: Entity): Promise<unknown>;
  success: Toast;
  error: Toast;
}

export function SlaveForm({
  entityId,
  data,
  methods,
  goToList,
  candidateIntervalMs,
  loadFailed = false,
}: {
  entityId: string | undefined;
  data: SlaveEditData;
  methods: SlaveMethods;
  goToList: () => void;
  candidateIntervalMs?: number;
  loadFailed?: boolean;
}) {
  // keepDirtyValues protects what select has filled in: a new record from the store does not
  // overwrite the id, hardware id or network settings set as dirty.
  const form = useForm<Entity>({ values: data.record, resetOptions: { keepDirtyValues: true } });
  const history = useRouteHistory();
  const { succeeded, save } = useFormSave(form, {
    goToList,
    loadFailed,
    context: 'slaves',
    ...methods,
  });
  const [adding, setAdding] = useState(false);
  // An assistant only reads: choosing a control would cascade it at once.
  const readOnly = useViewType() === ViewType.ASSISTANT_OPERATOR_VIEW;
  const hardwareId = form.watch('hardwareId') as string | undefined;
  // A missing setting counts as DHCP on, the same rule slaveBody applies when saving.
  const dhcp = form.watch('ipv4Settings.dhcp') !== false;
  // The missing control is reported on root, as no input field belongs to it. Choosing a candidate
  // clears the error again.
  const refusal = form.formState.errors.root?.message;

  const candidateMethods: CandidateMethods = {
    getCandidates: methods.getCandidates,
    postCandidate: methods.postCandidate,
    // Failed polls and failed manual posts both end up here and share one message.
    failed: (failure) => methods.error('error_get_candidates', { reason: failureReason(failure) }),
  };
  // Form values are set only after enslave has resolved. If it fails, hardwareId stays empty, so
  // the picker remains and another candidate can be chosen.
  const select = async (candidate: SlaveCandidate) => {
    setAdding(true);
    try {
      // From here the controller holds the control, whether or not the page is saved.
      const { id, hardwareId, ipv4Settings } = await methods.enslave(
        candidate.nabtoId,
        candidate.hardwareId,
      );
      // Kept in the form because a save reads its target from values.id; the create page has no id
      // in its route.
      form.setValue('id', id, { shouldDirty: true });
      form.setValue('ipv4Settings', ipv4Settings ?? { dhcp: true }, { shouldDirty: true });
      // A filled hardwareId removes the picker, which stops its reads, and brings up the network
      // fields.
      form.setValue('hardwareId', hardwareId, { shouldDirty: true });
      form.clearErrors('root');
    } catch (failure) {
      methods.error('error_enslaving_failed', { reason: failureReason(failure) });
    } finally {
      setAdding(false);
    }
  };

  const onSubmitForm = async (values: Entity) => {
    // hardwareId is only displayed and has no validator, so an unchosen control has to be caught
    // here before a save without an id goes out.
    if (!values.hardwareId) {
      form.setError('root', { message: MUST_SELECT });
      return;
    }
    // values.id comes from the stored record when editing and from select when creating, so save
    // can address the control the same way in both cases.
    await save(
      () => methods.save(Number(values.id), slaveBody(values)),
      !entityId,
      String(values.name ?? ''),
    );
  };

  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => form.handleSubmit(onSubmitForm)(event)}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={false}
        hideSaveButton={loadFailed && Boolean(entityId)}
        submitSucceedRedirectTarget={NAVIGATION_TARGETS.slaves}
      >
        <FormFieldset title="edit_slave">
          <InputField name="name" validate={[validators.required, validators.maxLength32]} />
          <div className="form-group" data-testid="slave-control">
            <label className="col-sm-3">
              <Translate>{`${FORM}.form.control.label`}</Translate>
            </label>
            <div className="col-sm-6">
              {!hardwareId && !data.isEditMode && !readOnly ? (
                <SlaveCandidatePicker
                  methods={candidateMethods}
                  onSelect={(candidate) => void select(candidate)}
                  intervalMs={candidateIntervalMs}
                />
              ) : null}
              {adding ? (
                <p>
                  <Translate>{`${FORM}.form.isAdding`}</Translate>
                </p>
              ) : null}
              {hardwareId ? <p data-testid="slave-hardware-id">{hardwareId}</p> : null}
              {refusal === MUST_SELECT ? (
                <p className="text-danger" data-testid="slave-must-select">
                  <Translate>schedules_general_form.form.minError</Translate>
                </p>
              ) : null}
            </div>
          </div>
          {hardwareId ? (
            <>
              {/* Disabled while DHCP is on, and validated all the same. */}
              <CheckboxField name="ipv4Settings.dhcp" />
              <InputField
                name="ipv4Settings.address"
                disabled={dhcp}
                validate={validators.correctIpAddressString}
              />
              <InputField
                name="ipv4Settings.netmask"
                disabled={dhcp}
                validate={validators.correctSubnetMaskString}
              />
            </>
          ) : null}
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}

/** The cascaded control page's frame: header with the cascaded control routes' breadcrumbs over one form panel. */
export function SlaveEditLayout({
  viewName,
  children,
}: {
  viewName: string;
  children?: ReactNode;
}) {
  return (
    <EditPageFrame viewName={viewName} breadcrumbs={slavesRoutes}>
      {children}
    </EditPageFrame>
  );
}

export const SlaveEditPage = connectorFactory({
  viewName: createOrEditView('slave_create', 'slave_edit'),
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    // A new control has nothing to load; the candidates are read by the picker itself.
    return id ? [slaves.getOne('slaves', id)] : [];
  },
  // The key has to stay the same as the request id passed to slaves.getOne above.
  pendingThunks: (params) => (params.entityId ? pendingReads('slaves') : []),
  viewDataSelector: (data, params) =>
    selectSlaveEditData(data, params.entityId as string | undefined),
  methods: (props, success, error) => ({
    getCandidates: () =>
      slaves.getCandidates() as Promise<{ result?: { candidates?: SlaveCandidate[] } }>,
    postCandidate: (candidate: { hostname: string }) => slaves.postCandidate(candidate),
    // Creates the control from nabtoId alone and then reads it back for its network settings. The
    // hardware id is handed through from the candidate.
    enslave: async (nabtoId: string, hardwareId: string) => {
      const id = createdId(await props.promisedDispatch(slaves.post('slaves_post', { nabtoId })));
      // Stops NaN, 0, negative and fractional ids before they reach the read below or, through the
      // form, a later save. The error surfaces as the form's enslaving toast.
      if (!Number.isInteger(id) || id <= 0) throw new Error('The controller gave no id');
      const fetched = (await slaves.getOneSlave(id)) as
        { result?: { slaves?: Entity[] } } | undefined;
      // Settings missing from the answer come back as undefined, for which the form puts in DHCP
      // on.
      return { id, hardwareId, ipv4Settings: fetched?.result?.slaves?.[0]?.ipv4Settings };
    },
    save: (id: number, body: Entity) =>
      Promise.resolve(props.promisedDispatch(slaves.put('slaves_put', id, body))),
    success,
    error,
  }),
  render: renderEditForm(SlaveForm, SlaveEditLayout, NAVIGATION_TARGETS.slaves),
});
