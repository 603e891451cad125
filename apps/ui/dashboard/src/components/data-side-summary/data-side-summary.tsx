import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LabeledValueField } from '@vell/shared-components';

export interface SummaryItem {
  /** Translation key, unique in the list. */
  label: string;
  value: ReactNode;
}

/** Labelled values in two columns, row by row; the last one can be kept in the right column. */
export function DataSideSummary({
  data,
  lastItemToTheRight = false,
}: {
  data: SummaryItem[];
  lastItemToTheRight?: boolean;
}) {
  const { t } = useTranslation();
  const pushRight = lastItemToTheRight && data.length % 2 === 1;
  return (
    <div
      className="vell-data-side-summary"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}
    >
      {data.map((item, index) => (
        <div
          key={item.label}
          data-testid={`summary-${item.label}`}
          style={pushRight && index === data.length - 1 ? { gridColumn: 2 } : undefined}
        >
          <LabeledValueField label={t(item.label)} value={item.value} variant="large" />
        </div>
      ))}
    </div>
  );
}
