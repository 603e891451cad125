import { useContext, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Link, Navigate, useBlocker, type Location } from 'react-router';
import { Translate, useObxT } from '../i18n';
import { Button, Fieldset, Form, Icon, Modal, ModalBackdrop } from '../kit';
import { useViewType, ViewportContext, type ViewType } from '../core/app/page-contexts';
import type { RouteHistory } from '../core/routes/route-page';
import { ViewI18nContext } from './view-i18n-context';

export { ViewI18nContext };

const assistantOnly: readonly ViewType[] = ['viewTypeAssistant'];

export function ViewTypeGuard({
  canNotAccess,
  children,
}: {
  canNotAccess: readonly ViewType[];
  children?: ReactNode;
}) {
  const viewType = useViewType();
  return viewType && canNotAccess.includes(viewType) ? null : <>{children}</>;
}

export interface FormFieldsetProps {
  title?: string;
  canAccess?: readonly ViewType[];
  assistantEnable?: boolean;
  children?: ReactNode;
}
export function FormFieldset({ title, canAccess, assistantEnable, children }: FormFieldsetProps) {
  const viewType = useViewType();
  const { name, ns } = useContext(ViewI18nContext);
  const t = useObxT();
  if (canAccess && (!viewType || !canAccess.includes(viewType))) return null;
  const legend = title ? t(`${name}.form.legend.${title}`, ns ? { ns } : undefined) : undefined;
  const fieldset = <Fieldset title={legend}>{children}</Fieldset>;
  if (assistantEnable) return fieldset;
  return <fieldset disabled={viewType === 'viewTypeAssistant'}>{fieldset}</fieldset>;
}

/**
 * No field differs from its start value. The form-wide dirty flag is not used: it also counts a
 * field that registered without a start value as changed once the field mounts again.
 */
export function isPristine(formState: { dirtyFields: object }): boolean {
  const changed = (flags: unknown): boolean =>
    flags === true ||
    (typeof flags === 'object' && flags !== null && Object.values(flags).some(changed));
  return !changed(formState.dirtyFields);
}

export interface RouteLeavingGuardProps {
  when: boolean;
  message?: ReactNode;
  shouldBlockNavigation: (location: Location) => boolean;
  navigate: (path: string) => void;
  /** Called when Cancel keeps the user on the screen, the navigation refused. */
  onStay?: () => void;
}
export function RouteLeavingGuard({
  when,
  message,
  shouldBlockNavigation,
  navigate,
  onStay,
}: RouteLeavingGuardProps) {
  const confirmed = useRef(false);
  const blocker = useBlocker(
    ({ nextLocation }) => when && !confirmed.current && shouldBlockNavigation(nextLocation),
  );
  if (blocker.state !== 'blocked') return null;
  const lastLocation = blocker.location;
  const onClick = (value: string) => {
    if (value === 'clickOutside') return;
    blocker.reset();
    if (value === 'ok') {
      confirmed.current = true;
      navigate(lastLocation.pathname);
    } else if (value !== 'ok') onStay?.();
  };
  return (
    <>
      <Modal
        isCentered
        options={[
          {
            value: 'ok',
            label: <Translate>dialogs.confirm.ok</Translate>,
            contextualStyle: 'primary',
          },
          // Enter on the first focus keeps the changes: OK would throw them away.
          {
            value: 'cancel',
            label: <Translate>dialogs.confirm.cancel</Translate>,
            initialFocus: true,
          },
        ]}
        clickHandler={onClick}
        onEscape={() => onClick('cancel')}
      >
        <p>{message ?? <Translate>leave_and_discard_unsaved_changes</Translate>}</p>
      </Modal>
      <ModalBackdrop />
    </>
  );
}

export function SaveButton({ className, onClick }: { className?: string; onClick?: () => void }) {
  return (
    <Button
      data-test-id="form-submit-button"
      contextualStyle="primary"
      isRounded
      isSubmit
      className={className}
      onClick={onClick}
    >
      <Icon icon="save" />
      <Translate>button.save.label</Translate>
    </Button>
  );
}

export function NavbarBackButton({ target, className }: { target: string; className?: string }) {
  const t = useObxT();
  return (
    <Link to={target} replace className={className} aria-label={t('button.back.label')}>
      <Icon icon="navigation-bar-back-button" />
    </Link>
  );
}

export function PageHeaderPortal({ children }: { children?: ReactNode }) {
  const [target, setTarget] = useState<HTMLElement | null>(null);
  useEffect(() => setTarget(document.getElementById('page-header-portal')), []);
  return target ? createPortal(children, target) : null;
}

export function NavbarPortal({ children }: { children?: ReactNode }) {
  const target = typeof document === 'undefined' ? null : document.getElementById('navbar-portal');
  return target ? createPortal(children, target) : null;
}

export function HelpButton({ textKey, extraClasses }: { textKey: string; extraClasses?: string }) {
  const [isHovered, setHovered] = useState(false);
  const popupClasses = [
    'help-button__popup',
    extraClasses,
    isHovered && 'help-button__popup--visible',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className="help-button"
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <span className="veridor-icon-question-mark-1" />
      <div className={popupClasses} style={{ fontWeight: 'normal' }}>
        <Translate>{`helpButton.${textKey}`}</Translate>
      </div>
    </div>
  );
}

/** The page puts its fields' form state around the frame (react-hook-form's `FormProvider`). */
export interface FormPageProps {
  form: string;
  /** The form's submit; a promise it gives holds every further submit until it settles. */
  handleSubmit: (event: FormEvent<HTMLFormElement>) => void | Promise<unknown>;
  pristine: boolean;
  submitSucceeded: boolean;
  history: RouteHistory;
  children?: ReactNode;
  submitSucceedRedirectTarget?: string;
  hideBackButton?: boolean;
  hideSaveButton?: boolean;
  assistantEnable?: boolean;
  /**
   * Called when the user stays after the leave question: a screen whose field asked for the
   * navigation shows the address's record again.
   */
  onStay?: () => void;
}

/** The frame of every create and edit screen: leave guard, save and back buttons, redirect after success. */
export function FormPage(props: FormPageProps) {
  const {
    form,
    handleSubmit,
    pristine,
    submitSucceeded,
    history,
    children,
    submitSucceedRedirectTarget = '/',
    hideBackButton,
    hideSaveButton,
    assistantEnable,
    onStay,
  } = props;
  const { currentViewport } = useContext(ViewportContext);
  const formElement = useRef<HTMLFormElement>(null);
  const saving = useRef(false);
  if (submitSucceeded && !hideBackButton) return <Navigate to={submitSucceedRedirectTarget} />;

  const submitForm = () => formElement.current?.requestSubmit();
  // A second press of Save while the first save is under way would send the record again: a
  // create would be stored twice.
  const submitOnce = (event: FormEvent<HTMLFormElement>) => {
    if (saving.current) {
      event.preventDefault();
      return;
    }
    const pending = handleSubmit(event);
    if (!pending) return;
    saving.current = true;
    void pending.finally(() => {
      saving.current = false;
    });
  };
  const backButton = (
    <NavbarBackButton className="navbar-back-button" target={submitSucceedRedirectTarget} />
  );
  // Assistants only read: no save button for them in any viewport unless the screen allows it.
  const guardSave = (button: ReactNode) =>
    assistantEnable ? button : <ViewTypeGuard canNotAccess={assistantOnly}>{button}</ViewTypeGuard>;
  let saveControls: ReactNode = null;
  if (!hideSaveButton && currentViewport === 'XS')
    saveControls = guardSave(
      <Fieldset className="veridor-form__submit">
        <SaveButton className="pull-right" />
      </Fieldset>,
    );
  else if (!hideSaveButton)
    saveControls = (
      <>
        <Fieldset className="veridor-form__submit visible-xs" />
        {hideBackButton ? null : <NavbarPortal>{backButton}</NavbarPortal>}
        {guardSave(
          <PageHeaderPortal>
            <SaveButton className="shadow-button" onClick={submitForm} />
          </PageHeaderPortal>,
        )}
      </>
    );

  return (
    <ViewI18nContext.Provider value={{ name: form }}>
      {/* The fields' own rules speak in the user's language; the browser's bubbles would not. */}
      <Form formStyle="horizontal" onSubmit={submitOnce} ref={formElement} name={form} noValidate>
        {hideBackButton ? null : (
          <RouteLeavingGuard
            when={!pristine}
            shouldBlockNavigation={() => true}
            navigate={(path) => history.push(path)}
            onStay={onStay}
          />
        )}
        {children}
        {hideSaveButton && !hideBackButton ? <NavbarPortal>{backButton}</NavbarPortal> : null}
        {saveControls}
      </Form>
    </ViewI18nContext.Provider>
  );
}
