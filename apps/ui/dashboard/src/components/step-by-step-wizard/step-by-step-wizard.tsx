import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { focusFirstFieldOf, focusFromKeyboard } from '../wizard/focus-first-field';
import { useTranslation } from 'react-i18next';
import { Button, Checkbox } from '@vell/shared-components';
import { useMessageChannels } from '@vell/message-channels';
import { testIds } from '@vell/constants';
import { setStepByStepWizardInfo } from '../../store/step-by-step-wizard/actions';
import { GetStepByStepWizardInfo } from '../../store/step-by-step-wizard/selectors';
import { INITIAL_STEP_BY_STEP_WIZARD_STATE } from '../../store/step-by-step-wizard/state';
import { useDispatch, useSelector } from '../../store/store';
import './step-by-step-wizard.css';

/** Starts the wizard of a record about to be created at its first step, with the stored setting asked anew. */
export function useStartWizard() {
  const dispatch = useDispatch();
  const channels = useMessageChannels();
  return useCallback(() => {
    dispatch(setStepByStepWizardInfo({ step: 0 }));
    channels.requestSettingsStore();
  }, [dispatch, channels]);
}

export interface StepByStepWizardProviderProps {
  /** The editor is in the mode that runs the wizard. */
  showWizard: boolean;
  maxStep: number;
  children?: ReactNode;
}

/**
 * Runs the window's one assistance wizard for the editor inside it. Whether hints show follows
 * the stored setting `showAssistanceWizard`: every settings answer that reaches the window
 * applies it anew while the editor is in its wizard mode, also after the user closed the hints.
 */
export function StepByStepWizardProvider({
  showWizard,
  maxStep,
  children,
}: StepByStepWizardProviderProps) {
  const dispatch = useDispatch();
  const channels = useMessageChannels();

  useEffect(() => {
    if (!showWizard) dispatch(setStepByStepWizardInfo({ step: 0 }));
  }, [dispatch, showWizard]);

  useEffect(() => {
    dispatch(setStepByStepWizardInfo({ step: 0 }));
  }, [dispatch]);

  useEffect(() => {
    const removeListener = channels.onSettingsStore((settings) => {
      const wanted = showWizard && settings?.showAssistanceWizard === true;
      dispatch(setStepByStepWizardInfo({ closed: !wanted }));
    });
    channels.requestSettingsStore();
    return removeListener;
  }, [channels, dispatch, showWizard]);

  useEffect(() => {
    dispatch(setStepByStepWizardInfo({ maxStep }));
  }, [dispatch, maxStep]);

  useEffect(
    () => () => {
      dispatch(setStepByStepWizardInfo(INITIAL_STEP_BY_STEP_WIZARD_STATE));
    },
    [dispatch],
  );

  return <>{children}</>;
}

export interface StepByStepWizardStepProps {
  isStep: number;
  title: string;
  description: string;
  nextStepCondition?: boolean;
  className?: string;
  onStepFinished?: () => void;
  position?: 'bottom' | 'top';
  children?: ReactNode;
}

/** Space kept free below the region of the shown step, for its hint. */
const HINT_RESERVE_PX = 300;
const HINT_DISTANCE_PX = 15;

/** One region of the editor: hidden before its step, with the hint at its step. */
export function StepByStepWizardStep({
  isStep,
  title,
  description,
  nextStepCondition = true,
  className,
  onStepFinished,
  position = 'bottom',
  children,
}: StepByStepWizardStepProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const channels = useMessageChannels();
  const { step, maxStep, closed } = useSelector(GetStepByStepWizardInfo);
  const [hideWizard, setHideWizard] = useState(false);
  const region = useRef<HTMLDivElement>(null);
  const reached = !closed && step === isStep && isStep > 0;
  // A step after the first is reached by the previous step's button, which goes with its hint.
  useEffect(() => {
    if (reached) return focusFirstFieldOf(region.current, '.vell-wizard-hint');
  }, [reached]);
  // The first step comes with its editor: opened by the keyboard, the editor's first field takes
  // the focus, which the 19 controls before it would otherwise hold up.
  useEffect(() => {
    if (isStep === 0 && focusFromKeyboard())
      return focusFirstFieldOf(region.current, '.vell-wizard-hint');
  }, [isStep]);

  if (!closed && isStep > step) return null;
  const isShownStep = !closed && step === isStep;

  const toggleHide = () => {
    const before = hideWizard;
    setHideWizard(!before);
    channels.setSettingsStore({ showAssistanceWizard: before });
  };
  const next = () => {
    dispatch(setStepByStepWizardInfo({ step: step + 1 }));
    channels.requestSettingsStore();
  };
  const finish = () => {
    onStepFinished?.();
    dispatch(setStepByStepWizardInfo({ closed: true, step: 0 }));
  };

  return (
    <div
      ref={region}
      className={['vell-wizard-step', className].filter(Boolean).join(' ')}
      data-testid={`wizard-step-${isStep}`}
      // Escape in the field the hint describes closes the hints as its Close does; the focus
      // stays in the field.
      onKeyDown={(event) => {
        if (!isShownStep || event.key !== 'Escape') return;
        if ((event.target as Element).closest('.vell-wizard-hint')) return;
        finish();
      }}
      style={{
        position: 'relative',
        marginBottom: isShownStep ? HINT_RESERVE_PX : undefined,
      }}
    >
      {children}
      {isShownStep && (
        <WizardHint position={position} labelledBy={`wizard-hint-title-${isStep}`}>
          <div className="vell-wizard-hint-header">
            <strong id={`wizard-hint-title-${isStep}`}>{title}</strong>
            <p>{description}</p>
          </div>
          <div className="vell-wizard-hint-body">
            <Checkbox
              id={`hide-wizard-${isStep}`}
              checked={hideWizard}
              onChange={toggleHide}
              label={t('hide-wizard')}
            />
          </div>
          <div className="vell-wizard-hint-actions">
            <Button
              type="outline"
              size="small"
              data-testid={testIds.formWizardCloseButton}
              onClick={finish}
            >
              {t('close')}
            </Button>
            <Button
              size="small"
              disabled={!nextStepCondition}
              onClick={step === maxStep ? finish : next}
            >
              {step === maxStep ? t('finish') : t('next-step')}
            </Button>
          </div>
        </WizardHint>
      )}
    </div>
  );
}

/** The hint beside its region, with an arrow pointing at it, placed again when the region resizes. */
function WizardHint({
  position,
  labelledBy,
  children,
}: {
  position: 'bottom' | 'top';
  labelledBy: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const region = ref.current?.parentElement;
    if (!region) return;
    const place = () => setOffset(region.offsetHeight + HINT_DISTANCE_PX);
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(region);
    return () => observer.disconnect();
  }, []);
  const style = position === 'bottom' ? { top: offset } : { bottom: offset };
  return (
    <div
      ref={ref}
      role="dialog"
      aria-labelledby={labelledBy}
      className={`vell-wizard-hint vell-wizard-hint--${position}`}
      data-testid="wizard-hint"
      style={{ position: 'absolute', left: 0, zIndex: 20, ...style }}
    >
      <span className="vell-wizard-hint-arrow" aria-hidden="true" />
      {children}
    </div>
  );
}

/** What the editor shows only once the wizard is over (delete buttons, side sections). */
export function StepByStepWizardHiddenContent({ children }: { children?: ReactNode }) {
  const { closed } = useSelector(GetStepByStepWizardInfo);
  return closed ? <>{children}</> : null;
}
