import { useEffect, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { App } from './App';
import { configureStore } from './store';
import { refreshTranslationTables, translationServiceSettings } from './translation-service';

const store = configureStore({});

export function ApplicationWrapper(): ReactElement {
  useEffect(() => {
    const settings = translationServiceSettings();
    if (settings) void refreshTranslationTables(settings);
  }, []);
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
