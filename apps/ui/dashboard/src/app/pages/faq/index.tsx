/*
 * Renders the FAQ page from the text table of the current language. The search text lives in the
 * store: typing dispatches it, the selector brings it back, and `faqList` returns the categories
 * that still have matching questions. Those hold text keys, which `t` turns into the shown
 * headings and answers.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import './faq.css';
import { currentTextTable } from '@vell/i18n';
import { Icon } from '@vell/shared-components';
import { Search } from '@vell/vell-styles';
import { useDispatch, useSelector } from '../../../store/store';
import { setFaqSearchText } from '../../../store/faq/actions';
import { Page, PageContent } from '../../../components/page';
import { faqList, GetFaqSearchText } from './faq-list';

/** The frequently asked questions of the language in use, narrowed by the search box. */
export function Faq() {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  // The input is controlled by this store value, so a text set elsewhere before the page opens
  // already narrows the list.
  const searchText = useSelector(GetFaqSearchText);
  // `faqList` searches the texts of the table, not the keys, so a change of language can change
  // the matches for the same search and has to rebuild the list.
  const categories = useMemo(
    () => faqList(currentTextTable(i18n), searchText),
    // The table follows the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [searchText, i18n.language],
  );
  // Leaving the page forgets the search, so the next plain visit shows everything.
  useEffect(() => () => void dispatch(setFaqSearchText('')), [dispatch]);

  return (
    <Page title={t('faq-page-title')} showBackButton>
      <PageContent>
        <div className="faq-search" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <input
            className="vell-form-control"
            data-testid="faq-search-input"
            value={searchText}
            placeholder={t('faq-search-input-placeholder')}
            onChange={(event) => dispatch(setFaqSearchText(event.target.value))}
          />
          <Icon icon={Search} size="small" />
        </div>
        {categories.map((category) => (
          <section key={category.key} className="faq-category" data-testid="faq-category">
            <h3>{t(category.key)}</h3>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 16 }}>
              {category.questions.map((question) => (
                <article key={question.titleKey} className="faq-tile" data-testid="faq-question">
                  <h4>{t(question.titleKey)}</h4>
                  <p>{t(question.textKey)}</p>
                </article>
              ))}
            </div>
          </section>
        ))}
      </PageContent>
    </Page>
  );
}
