import { useMemo } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TerminalProperties } from '@vell/openapi-client';
import type { SideSection } from '../../../../components/side-collapsible/side-collapsible';
import type { WriteQueue } from '../terminal-writes';
import { AdjustmentSection } from './system-component-side-section/adjustment-section/AdjustmentSection';

/**
 * The terminal editor's one side section, "Settings", over the editor's form; `writes` orders
 * its network writes with the editor's saves.
 */
export function useSideSectionSystemComponentModel(
  terminalForm: UseFormReturn<TerminalProperties>,
  writes: WriteQueue,
): SideSection[] {
  const { t } = useTranslation();
  return useMemo(
    () => [
      {
        id: 'adjustments',
        title: t('adjustments-sidebar-section'),
        content: <AdjustmentSection terminalForm={terminalForm} writes={writes} />,
      },
    ],
    [t, terminalForm, writes],
  );
}

/** The texts of the terminal's delete dialog, in the current language. */
export function useDeleteModalTextConfiguration() {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      initial: { title: t('delete-terminal-title'), text: t('delete-terminal-text') },
      fail: {
        title: t('delete-terminal-failed-title'),
        text: t('delete-terminal-failed-text'),
        subTitle: t('delete-terminal-failed-subtitle'),
        subText: t('delete-terminal-failed-subtext'),
      },
    }),
    [t],
  );
}
