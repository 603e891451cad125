import { fileURLToPath } from 'node:url';

export const dialogAnswerChannel = 'desktop-shell:dialog-answer';
export const dialogPagesName = 'desktop-shell-dialog';
export const dialogFolder = fileURLToPath(new URL('./page/dialog/', import.meta.url));

export interface MessageBoxOptions {
  title?: string;
  message: string;
  detail?: string;
  buttons: string[];
  /** Answer when the box is closed without a choice. */
  cancelId?: number;
}
