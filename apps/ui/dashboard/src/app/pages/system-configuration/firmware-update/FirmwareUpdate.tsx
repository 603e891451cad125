/*
 * Shows the firmware version and uploads a chosen or dropped file as an update. Progress and
 * outcome come back through the store and not from the upload call: an effect reads the two
 * outcome flags and moves the local step on to success or error. After a success the window closes
 * with a short delay. The update state in the store is set to its default before each upload and
 * when the page goes, so that an old outcome is not taken for a new one.
 */
import { useEffect, useState, type DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useMessageChannels } from '@vell/message-channels';
import { LabeledValueField } from '@vell/shared-components';
import { Page, PageContent, PageSide } from '../../../../components/page';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import { UploadFileTile } from '../../../../components';
import { ChooseFileButton } from './ChoseFileButton';
import { SideInfoNote } from '../../../../components/side-info-note/side-info-note';
import { useSettingsApi } from '../../../../api/use-api/use-api-settings';
import { useDispatch, useSelector } from '../../../../store/store';
import { SelectSWVersion } from '../../../../store/data/selectors';
import {
  GetSoftwareUpdateErrorSelector,
  GetSoftwareUpdateProgressSelector,
  GetSoftwareUpdateSuccessSelector,
} from '../../../../store/software-update/selectors';
import { setSoftwareUpdateStateToDefault } from '../../../../store/software-update/actions';

/** From an accepted upload to the closing of the window: the control installs and restarts. */
export const FIRMWARE_CLOSE_MS = 3000;

/**
 * The page starts with choosing a file. An error keeps the file tile and the chooser in place, so
 * the upload can be started again; success replaces them with a message.
 */
export type UIStates = 'choosing-file' | 'uploading' | 'error' | 'success';

/** Shows the firmware version and uploads a new firmware package with its progress. */
export function FirmwareUpdate({ className }: { className?: string }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const channels = useMessageChannels();
  const { fetchSystemInformationSWVersion, postSoftwareUpload } = useSettingsApi();
  const version = useSelector(SelectSWVersion);
  const success = useSelector(GetSoftwareUpdateSuccessSelector);
  const failed = useSelector(GetSoftwareUpdateErrorSelector);
  const progress = useSelector(GetSoftwareUpdateProgressSelector);
  const [step, setStep] = useState<UIStates>('choosing-file');
  const [file, setFile] = useState<File | undefined>(undefined);

  useEffect(() => {
    void fetchSystemInformationSWVersion();
    // The update state lives in the store and would outlast the page, so a later visit would open
    // with the old outcome.
    return () => {
      dispatch(setSoftwareUpdateStateToDefault());
    };
  }, [fetchSystemInformationSWVersion, dispatch]);

  useEffect(() => {
    // Neither flag set means no outcome yet, and the step stays as it is; the same goes for both
    // set at once. Only a single flag decides.
    if (success && !failed) {
      setStep('success');
      // The control restarts with the new firmware: the window closes even if the user leaves.
      setTimeout(() => channels.closeDashboard(), FIRMWARE_CLOSE_MS);
    } else if (failed && !success) {
      setStep('error');
    }
  }, [success, failed, channels]);

  const start = () => {
    setStep('uploading');
    // Clears the outcome of the try before. If the failure flag stayed set, a second failure would
    // not change it, the effect would not run and the step would remain at uploading.
    dispatch(setSoftwareUpdateStateToDefault());
    if (file) void postSoftwareUpload(file);
  };

  // Takes the first file of a drop and ignores the others; a drop without files, such as dragged
  // text, clears the choice.
  const drop = (event: DragEvent<HTMLDivElement>) => {
    // Comes before the check of the step, because the browser would otherwise open the dropped
    // file in place of the dashboard, even during an upload.
    event.preventDefault();
    // Matches the disabled chooser and update button: the file shown stays the one being sent.
    if (step === 'uploading') return;
    setFile(event.dataTransfer.files[0] ?? undefined);
  };

  return (
    <Page title={t('firmware-page-title')} showBackButton>
      <PageContent>
        <div
          className={className}
          data-testid="firmware-upload-area"
          onDragOver={(event) => event.preventDefault()}
          onDrop={drop}
        >
          <LoadableContent data={[version] as const}>
            {([record]) =>
              step === 'success' ? (
                <p data-testid="firmware-success">{t('firmware-update-success')}</p>
              ) : (
                <>
                  <LabeledValueField
                    label={t('firmware-version')}
                    value={(record as { version?: string } | null)?.version}
                  />
                  {file && (
                    <UploadFileTile
                      header={file.name}
                      subtitle={`${t('firmware-filesize-label')} ${file.size} bytes`}
                      buttonText={t('firmware-update-button')}
                      onButtonClick={start}
                      disabledButton={step === 'uploading'}
                    />
                  )}
                  {step !== 'choosing-file' && (
                    <div
                      data-testid="firmware-progress"
                      role="progressbar"
                      aria-valuemin={0}
                      aria-valuemax={100}
                      aria-valuenow={progress}
                      style={{ background: '#e6e9ec', height: 8, marginTop: 16 }}
                    >
                      <div
                        style={{
                          width: `${progress}%`,
                          height: '100%',
                          background: step === 'error' ? '#d40828' : '#027eff',
                          transition: 'width 0.3s',
                        }}
                      />
                    </div>
                  )}
                  {step === 'error' && (
                    <p data-testid="firmware-error">{t('firmware-update-error')}</p>
                  )}
                  <ChooseFileButton
                    text={t('firmware-upload-button')}
                    disabled={step === 'uploading'}
                    onFileSelected={setFile}
                  />
                </>
              )
            }
          </LoadableContent>
        </div>
      </PageContent>
      <PageSide>
        <SideInfoNote
          title="firmware-update-side-info-title"
          text="firmware-update-side-info-text"
          dialog="information"
        />
      </PageSide>
    </Page>
  );
}
