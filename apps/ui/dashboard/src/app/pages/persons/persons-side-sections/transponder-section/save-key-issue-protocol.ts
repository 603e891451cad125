import type { jsPDF } from 'jspdf';
import type { LockingMediumProperties } from '@vell/openapi-client';
import {
  KeyIssueProtocolPdf,
  KEY_ISSUE_PROTOCOL_ROOT_ID,
  keyIssueProtocolFileName,
} from '../../../../../components/key-issue-protocol-pdf/KeyIssueProtocolPdf';
import { readLogo } from '../../../../../components/blacklist-transponder-pdf/blocked-medium-pdf';

export interface KeyIssueProtocolRequest {
  medium: LockingMediumProperties;
  name: string;
  agreement: string;
  t: (key: string) => string;
  now?: Date;
  logo?: () => Promise<string | undefined>;
  save?: (doc: jsPDF, fileName: string) => void;
}

/**
 * Builds the protocol and saves it under the medium's name. The shell offers no file dialog to
 * pages, so the document is saved as the page's download. Resolves to whether it was saved; a
 * page without the document's element makes nothing.
 */
export async function saveKeyIssueProtocol(request: KeyIssueProtocolRequest): Promise<boolean> {
  const root = document.getElementById(KEY_ISSUE_PROTOCOL_ROOT_ID);
  if (!root) return false;
  try {
    const logo = await (request.logo ?? readLogo)();
    const doc = KeyIssueProtocolPdf({
      transponder: request.medium,
      name: request.name,
      agreement: request.agreement,
      t: request.t,
      now: request.now ?? new Date(),
      logo,
    });
    (request.save ?? ((document, fileName) => void document.save(fileName)))(
      doc,
      keyIssueProtocolFileName(request.medium.name),
    );
    return true;
  } catch (failure) {
    console.error('The key issue protocol could not be made', failure);
    return false;
  } finally {
    root.replaceChildren();
  }
}
