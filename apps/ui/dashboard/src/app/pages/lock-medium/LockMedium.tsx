/*
 * Search screen for blocking media: it owns the search text and hands it to the person list and
 * the system transponder list below the field. The results live in the shared store, so they are
 * reset when the screen opens and when it is left, and dropped when the search is emptied. The
 * placeholder text shows until both lists have been loaded on this visit.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@vell/shared-components';
import { CancelIcon, Search } from '@vell/vell-styles';
import { resetBlacklistInitialState } from '../../../store/blacklist/actions';
import { isLoaded } from '../../../store/loadable';
import { resetPersonsInitialState } from '../../../store/persons/actions';
import { SelectPersons } from '../../../store/persons/selectors';
import { useDispatch, useSelector, useStore } from '../../../store/store';
import {
  resetTranspondersInitialState,
  setAllTransponderTypes,
} from '../../../store/transponders/actions';
import { GetAllTransponders } from '../../../store/transponders/selectors';
import { Page, PageContent } from '../../../components/page';
import { Persons } from './system-transponders/Persons';
import { SystemTransponders } from './system-transponders/SystemTransponders';

/** Finds a lost person's medium or system medium on the control and blocks it. */
export function LockMedium() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore();
  const [searchText, setSearchText] = useState('');
  const [showPlaceholderText, setShowPlaceholderText] = useState(true);
  const persons = useSelector(SelectPersons);
  const transponders = useSelector(GetAllTransponders);
  const input = useRef<HTMLInputElement>(null);

  // The same reset serves as the cleanup, so no list outlives the screen. React runs the effects
  // of child components first, so on mount those of the lists below have already run when this
  // reset is dispatched.
  useEffect(() => {
    const reset = () => {
      dispatch(resetBlacklistInitialState());
      dispatch(resetTranspondersInitialState());
      dispatch(resetPersonsInitialState());
    };
    reset();
    return reset;
  }, [dispatch]);

  // The lists an earlier screen left in the store are still there at the first drawing, before
  // this visit's reset applies: only answers given on this visit hide the placeholder.
  const leftOver = useRef({ persons, transponders });
  useEffect(() => {
    // Compared by reference with the lists of the first render, which the ref keeps. Both must
    // have been replaced, and since a new reference alone does not prove that an answer has
    // arrived, both must be loaded as well.
    const ofThisVisit =
      persons !== leftOver.current.persons && transponders !== leftOver.current.transponders;
    if (ofThisVisit && isLoaded(persons) && isLoaded(transponders)) setShowPlaceholderText(false);
  }, [persons, transponders]);

  // The lists go; the system transponder types stay for the next search.
  const dropLists = () => {
    // Must be read before the reset and put back after it. Taking them from the store at call time
    // gives the current types without a subscription.
    const types = store.getState().transponders.transponderTypes;
    dispatch(resetTranspondersInitialState());
    dispatch(resetPersonsInitialState());
    dispatch(setAllTransponderTypes(types));
  };

  return (
    <Page title={t('lock-medium-page-title')} showBackButton>
      <PageContent>
        <div className="vell-lock-medium-search" style={{ display: 'flex', alignItems: 'center' }}>
          <input
            ref={input}
            type="text"
            data-testid="lock-medium-search"
            value={searchText}
            placeholder={t('faq-search-input-placeholder')}
            onChange={(event) => setSearchText(event.target.value)}
            onBlur={() => {
              // Leaving the field with text in it keeps the results. This also covers a click on
              // the clear icon: the blur comes first, still sees the text and does nothing, then
              // the click handler drops the lists.
              if (searchText !== '') return;
              setShowPlaceholderText(true);
              dropLists();
            }}
          />
          {searchText !== '' && (
            <Icon
              icon={CancelIcon}
              size="normal"
              blackBackground
              aria-label={t('close')}
              data-testid="lock-medium-search-clear"
              onClick={() => {
                setSearchText('');
                dropLists();
                // The clear icon disappears once the text is empty, so the focus is moved to the
                // field. The placeholder then returns when the field is next left empty.
                input.current?.focus();
              }}
            />
          )}
          <Icon icon={Search} size="normal" />
        </div>
        {showPlaceholderText && (
          <p>
            <small>{t('blocklist-page-placeholder-text')}</small>
          </p>
        )}
        <Persons searchText={searchText} />
        <SystemTransponders searchText={searchText} />
      </PageContent>
    </Page>
  );
}
