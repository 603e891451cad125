import { useEffect, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { App } from './App';
import { configureStore } from './store';
import { refreshTranslationTables, translationServiceSettings } from './translation-service';

const store = configureStore({});
// The tables are fetched once per page, when the wrapper is first shown, not at every showing.
let tablesFetched = false;

export function ApplicationWrapper(): ReactElement {
  useEffect(() => {
    if (tablesFetched) return;
    tablesFetched = true;
    const settings = translationServiceSettings();
    if (settings) void refreshTranslationTables(settings);
  }, []);
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
