/*
 * Edits one terminal in the side panel: the form saves itself as it changes, and the panel also
 * couples, configures and deletes the terminal. The edited terminal in the store is the reference;
 * its id decides between adding and updating, and it is synced back into the form when it changes.
 * Form saves and the settings section share one write queue. What appears under the name depends
 * on the coupling: a note first, then the network search or the manual address, and the settings
 * once the terminal is connected.
 */
import { useCallback, useId, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import type { TerminalProperties } from '@vell/openapi-client';
import {
  Button,
  DoubleConfirmModal,
  EditableLabel,
  InformationNote,
  InformationPopUp,
  useModal,
} from '@vell/shared-components';
import { useComponentsApi } from '../../../../api/use-api/use-api-components';
import {
  AutoSaveFormWatcher,
  useAutoSaveFormSync,
  useAutoSaveHandler,
} from '../../../../components/autosave';
import { ColorBox } from '../../../../components/color-box/color-box';
import { SideCollapsible } from '../../../../components/side-collapsible/side-collapsible';
import {
  StepByStepWizardHiddenContent,
  StepByStepWizardProvider,
  StepByStepWizardStep,
} from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import { resetComponentsInitialState } from '../../../../store/components/actions';
import {
  GetComponentsEditorMode,
  GetEditedComponent,
} from '../../../../store/components/selectors';
import { useDispatch, useSelector, useStore } from '../../../../store/store';
import {
  useDeleteModalTextConfiguration,
  useSideSectionSystemComponentModel,
} from './side-section-system-component-model';
import { AddDeviceManually } from './add-device-manually/AddDeviceManully';
import { NetworkTerminals } from './network-terminals/NetworkTerminals';
import { createWriteQueue, terminalSaveBody } from '../terminal-writes';
import { useSystemComponentValidationSchema } from './system-component-validation-schema';

/**
 * Colour of the box next to the name for as long as the terminal has no serial number.
 */
const NO_SERIAL_COLOR = '#D40828';
/**
 * The same list tells the watcher what to save and the sync what to compare. A field added here
 * must also be copied into `changes` in `save`, or editing it would trigger a save that does not
 * send it.
 */
const autoSaveFields = ['name', 'description', 'related_terminal_allowed_offline_period__id'];

/**
 * Copies the whole record, so the id travels with the form values and `save` can find it. Name and
 * description fall back to a string, which gives the inputs a defined value when the record has
 * null there. Without a terminal the result has no id at all, although the cast hides this from
 * the type; that missing id is what leads a first save to the add call.
 */
export const createDefaultValues = (terminal: TerminalProperties | null | undefined) =>
  ({
    ...(terminal ?? {}),
    name: terminal?.name ?? '',
    description: terminal?.description ?? '',
  }) as TerminalProperties;

/** A terminal counts as connected with an id and both remote-access identifiers. */
export const isConnected = (terminal: TerminalProperties | null | undefined) =>
  typeof terminal?.id === 'number' && !!terminal.nabto_device_id && !!terminal.nabto_product_id;

/** The side editor of one terminal: name, coupling, settings and deletion. */
export function CreateEditSystemComponent() {
  const { t } = useTranslation();
  const typeHeadingId = useId();
  const dispatch = useDispatch();
  const store = useStore();
  const api = useComponentsApi();
  const { openModal, closeModal } = useModal();
  const mode = useSelector(GetComponentsEditorMode);
  const terminal = useSelector(GetEditedComponent);
  // These two flags are the steps of coupling: both false shows the note, `connectOpen` alone the
  // network list, and `manualOpen` the address form in place of the list. Going back from the
  // address form clears only `manualOpen`, so the list returns.
  const [connectOpen, setConnectOpen] = useState(false);
  const [manualOpen, setManualOpen] = useState(false);
  // Held here and not in the network list, so it outlasts the list when the user switches to the
  // address form while a coupling is still being answered.
  const [applying, setApplying] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);
  // The ref keeps the queue of the first render for the life of the editor; queues built by later
  // renders are dropped. One lasting queue is what allows form saves and settings writes to be put
  // in order. A new one per render would order nothing.
  const writes = useRef(createWriteQueue()).current;
  const schema = useSystemComponentValidationSchema();

  // react-hook-form takes these defaults from the first render only. A terminal chosen later
  // reaches the form through the sync call below, not through this option.
  const form = useForm<TerminalProperties>({
    defaultValues: createDefaultValues(terminal),
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
  });
  // The store is read inside the queued function, so the record is the one present when the
  // write's turn comes, not the one from when the save was requested. Reading it earlier could
  // send back network settings that a write ahead in the queue has since replaced.
  const save = useCallback(
    (values: TerminalProperties): Promise<ApiResult<unknown>> =>
      writes(() => {
        // The stored record carries the network settings as the control last answered them;
        // only the fields of this form are taken from the form.
        const current = store.getState().components.componentsEditor.terminal;
        const changes: Partial<TerminalProperties> = {
          name: values.name,
          description: values.description,
          related_terminal_allowed_offline_period__id:
            values.related_terminal_allowed_offline_period__id,
        };
        // The form's id wins and the store's is the fallback. If the form has none yet but the
        // stored record has id 12, the save updates 12 and does not add a second terminal.
        const id = values.id ?? current?.id;
        // Any number counts as an id, including 0. The add call carries only name and description;
        // the offline period is sent by updates alone.
        return typeof id === 'number'
          ? api.updateTerminal(terminalSaveBody(current, { ...changes, id }))
          : api.addTerminal({ name: values.name, description: values.description ?? '' });
      }),
    [api, store, writes],
  );
  const handler = useAutoSaveHandler({ form, save, failureText: t('terminal-could-not-be-saved') });
  // Taken out of the handler so that the callback below depends on this one function and not on
  // the handler object as a whole.
  const { resetSaveState } = handler;
  // Handed to the form sync for a change of record. It closes both coupling steps, as a search or
  // address form opened for one terminal must not stay open over the next, and then passes the two
  // ids on to reset the save state.
  const onOtherTerminal = useCallback(
    (recordId: unknown, formId: unknown) => {
      setConnectOpen(false);
      setManualOpen(false);
      resetSaveState(recordId, formId);
    },
    [resetSaveState],
  );
  // Receives the same defaults builder as useForm, so a record that arrives later gets the same
  // shape and fallbacks as the first one.
  useAutoSaveFormSync(form, 'id', autoSaveFields, terminal, onOtherTerminal, createDefaultValues);

  const sections = useSideSectionSystemComponentModel(form, writes);
  const deleteTexts = useDeleteModalTextConfiguration();

  // Stays false for a new terminal until the stored record has an id. Until then the wizard does
  // not go on to its next step, and neither coupling nor deletion is offered, since both need an
  // id to send.
  const hasId = typeof terminal?.id === 'number';
  // Having an id is not enough: a terminal with id 7 and a device id but a null product id is not
  // connected, so it still gets the coupling steps instead of the settings.
  const connected = isConnected(terminal);
  // The dialog supplies `force` and gets a boolean back: true only when the control answered with
  // an entity, false for any other result or when there is no id to delete.
  const onDelete = async (force: boolean) => {
    if (typeof terminal?.id !== 'number') return false;
    const result = await api.deleteComponent(terminal.id, force);
    return result.type === 'Entity';
  };

  // The coupling blocks below exclude one another through `connected`, `connectOpen` and
  // `manualOpen`. A new block needs conditions that keep it so, or two of them would show at once.
  return (
    <StepByStepWizardProvider showWizard={mode === 'create-terminal'} maxStep={1}>
      <FormProvider {...form}>
        <form
          data-testid="create-edit-system-component-form"
          className="vell-terminal-editor"
          onSubmit={(event) => event.preventDefault()}
        >
          <StepByStepWizardStep
            isStep={0}
            title={t('wizard-step-assign-door-name')}
            description={t('wizard-step-assign-system-component-name-hint')}
            nextStepCondition={hasId}
          >
            <div className="vell-layout-row">
              <EditableLabel name="name" placeholder={t('component-name')} />
              {!terminal?.serial_number && <ColorBox color={NO_SERIAL_COLOR} />}
            </div>
          </StepByStepWizardStep>
          <StepByStepWizardStep
            isStep={1}
            title={t('wizard-step-assign-door-type-title')}
            description={t('wizard-step-assign-door-type-description')}
          >
            <h6 id={typeHeadingId}>{t('access-component-type')}</h6>
            <select
              className="vell-form-select"
              defaultValue="terminal"
              aria-labelledby={typeHeadingId}
            >
              <option value="">{t('access-component-select-type')}</option>
              <option value="terminal">{t('system-component-terminal')}</option>
            </select>
          </StepByStepWizardStep>
          <StepByStepWizardHiddenContent>
            {connected && <SideCollapsible config={sections} />}
            {!connected && !connectOpen && (
              <>
                <InformationNote
                  type="info"
                  title={t('add-terminal-side-info-title')}
                  description={t('add-terminal-side-info-text')}
                  onMoreInfoClick={() =>
                    openModal({
                      modalSize: 'medium',
                      component: (
                        <InformationPopUp
                          title={t('system-component-more-information-title')}
                          description={t('system-component-more-information-description')}
                          onCancel={closeModal}
                        />
                      ),
                    })
                  }
                />
                {hasId && (
                  <Button
                    type="primary"
                    size="big"
                    data-testid="add-system-component-button"
                    onClick={() => setConnectOpen(true)}
                  >
                    {t('add-system-component-button')}
                  </Button>
                )}
              </>
            )}
            {hasId && !connected && connectOpen && !manualOpen && (
              <NetworkTerminals
                onAddManuallyDevice={() => setManualOpen(true)}
                onClose={() => setConnectOpen(false)}
                isApplyingConenction={applying}
                changeApplyingConnection={setApplying}
              />
            )}
            {hasId && !connected && manualOpen && (
              <AddDeviceManually
                onClose={() => {
                  // Both flags have to be cleared. With `connectOpen` left true, closing the
                  // address form would bring the network list back and start a new search.
                  setManualOpen(false);
                  setConnectOpen(false);
                }}
                onBackToNetworkClick={() => setManualOpen(false)}
              />
            )}
            <DoubleConfirmModal
              show={deleteShown}
              onClose={() => setDeleteShown(false)}
              onOk={onDelete}
              textConfiguration={deleteTexts}
            />
          </StepByStepWizardHiddenContent>
          <div className="vell-button-row">
            <StepByStepWizardHiddenContent>
              {hasId && (
                <Button
                  type="outline-danger"
                  size="small"
                  data-testid="delete-terminal-button"
                  onClick={() => setDeleteShown((shownNow) => !shownNow)}
                >
                  {t('delete-button')}
                </Button>
              )}
            </StepByStepWizardHiddenContent>
            <Button
              type="outline-danger"
              size="small"
              onClick={() => dispatch(resetComponentsInitialState())}
            >
              {t('create-entity-cancel-button')}
            </Button>
          </div>
          <AutoSaveFormWatcher
            formMethods={[form]}
            onSubmit={[handler.onSubmit]}
            watchKeys={[autoSaveFields]}
            success={handler.success}
            error={handler.error}
          />
        </form>
      </FormProvider>
    </StepByStepWizardProvider>
  );
}
