/*
 * Shows a dialog for a key issue protocol and saves the result as a document.
 * keyIssueProtocolDialog mounts ProtocolView in a React root of its own and returns a promise; the
 * view fetches the agreement text, lets it be edited and reports through done, which removes the
 * dialog and settles the promise.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { users } from '../../core';
import { t } from '../../core/app/texts';
import { log, LogLevel } from '../../core';
import type { KeyIssueProtocolDialog as DialogFunction } from '../../common/ListParts';
import { Translate } from '../../i18n';
import { Modal, ModalBackdrop } from '../../kit';
import { drawKeyIssueProtocol, protocolFileName } from './key-issue-protocol';

type DialogOptions = Parameters<DialogFunction>[0];

function ProtocolView({
  options,
  done,
}: {
  options: DialogOptions;
  done: (saved: boolean) => void;
}) {
  const [agreement, setAgreement] = useState('');
  // The text field stays empty when the read fails or answers with something other than text.
  useEffect(() => {
    users.id.getAgreement(Number(options.id)).then(
      (text) => typeof text === 'string' && setAgreement(text),
      () => undefined,
    );
  }, [options.id]);
  // Storing the agreement is not waited for, so the document is drawn from the text on screen
  // whether or not that request succeeds. If drawing or saving throws, done is not reached and the
  // dialog stays open.
  const saveAndPrint = () => {
    users.id.saveAgreement(Number(options.id), agreement).catch(() => undefined);
    const name = String(options.name ?? '');
    try {
      const doc = drawKeyIssueProtocol(
        { name, comment: options.comment, tag: options.tag },
        agreement,
        t,
      );
      doc.save(protocolFileName(name));
      done(true);
    } catch (failure) {
      log(LogLevel.ERROR, `Error creating KeyIssueProtocol: ${String(failure)}`);
    }
  };
  const handleClick = (value: string) => {
    if (value === 'cancel') done(false);
    else if (value === 'confirm') saveAndPrint();
  };
  return (
    <>
      <Modal
        isCentered
        className="key-issue-protocol-dialog"
        title={options.title}
        options={[
          {
            value: 'cancel',
            label: <Translate>dialogs.confirm.cancel</Translate>,
            contextualStyle: 'primary',
          },
          {
            value: 'confirm',
            label: <Translate>dialogs.confirm.saveAndPrint</Translate>,
            contextualStyle: 'primary',
          },
        ]}
        clickHandler={handleClick}
        onEscape={() => done(false)}
      >
        <p style={{ textAlign: 'right', color: '#004985' }}>{options.confirmation}</p>
        <textarea
          data-testid="key-issue-agreement"
          aria-label={typeof options.title === 'string' ? options.title : undefined}
          style={{ width: 560, height: 100, resize: 'vertical' }}
          value={agreement}
          onChange={(event) => setAgreement(event.target.value)}
        />
      </Modal>
      <ModalBackdrop />
    </>
  );
}

/** Opens the key issue protocol dialog; resolves when it was printed, rejects when cancelled. */
export const keyIssueProtocolDialog: DialogFunction = (options) =>
  new Promise<void>((resolve, reject) => {
    // A separate root shares no React context with the page that opened the dialog.
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Unmounting comes before settling, so the dialog is gone by the time the caller continues.
    const done = (saved: boolean) => {
      root.unmount();
      host.remove();
      if (saved) resolve();
      else reject(new Error('cancelled'));
    };
    // flushSync puts the dialog on screen before this call returns instead of leaving the render
    // to React's scheduler.
    flushSync(() => root.render(<ProtocolView options={options} done={done} />));
  });
