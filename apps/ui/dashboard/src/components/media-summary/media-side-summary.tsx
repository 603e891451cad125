/*
 * Draws a side panel in which only the counts depend on loaded data. The model slot goes through
 * LoadableContent, which shows its indicator or not-found notice in place of the summary, while
 * the information note and the FAQ link are shown in every state.
 */
import { useTranslation } from 'react-i18next';
import { Button, Icon, InformationNote } from '@vell/shared-components';
import { FaqDarkIcon } from '@vell/vell-styles';
import { LoadableContent } from '../loadable-content/loadable-content';
import { useNavigation } from '../../common/use-navigation';
import { isLoaded, type Loadable } from '../../store/loadable';
import { DataSideSummary, type SummaryItem } from '../data-side-summary/data-side-summary';

export interface MediaSideSummaryProps {
  /**
   * An empty array counts as content, not as missing: the summary is then drawn without entries.
   */
  model: Loadable<SummaryItem[]>;
  /** Translation keys of the quick-info note. */
  infoTitle: string;
  infoText: string;
  onMoreInfo?: () => void;
  /** The FAQ search text, translated. */
  faqSearchText: string;
  lastItemToTheRight?: boolean;
}

/** The side panel of a media list without editor: counts per type, a quick info and the FAQ. */
export function MediaSideSummary({
  model,
  infoTitle,
  infoText,
  onMoreInfo,
  faqSearchText,
  lastItemToTheRight,
}: MediaSideSummaryProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The isLoaded check below narrows the slot's type, as LoadableContent hands it on as a
  // Loadable; the empty list is the fallback.
  return (
    <>
      <LoadableContent data={[model] as const}>
        {([items]) => (
          <DataSideSummary
            data={isLoaded(items) ? items : []}
            lastItemToTheRight={lastItemToTheRight}
          />
        )}
      </LoadableContent>
      <InformationNote
        type="info"
        title={t(infoTitle)}
        description={t(infoText)}
        onMoreInfoClick={onMoreInfo}
      />
      <Button type="link" onClick={() => navigation.navigateToFaq(faqSearchText)}>
        <Icon icon={FaqDarkIcon} size="small" /> {t('faq-button-label')}
      </Button>
    </>
  );
}
