import type { ComponentType } from 'react';
import { connectorFactory, type ViewConfig, type ViewProps } from '../../core/views';
import type { Toast } from './SettingsForm';
import type { SettingsVariant } from './SettingsLayout';

/** What a settings page's form gets: the view's operations, its toasts and its variant. */
export interface SettingsFormContext {
  props: ViewProps;
  success: Toast;
  error: Toast;
  variant: SettingsVariant;
}

/** A settings page: the view's loads, its frame of the variant, and the form inside. */
export function settingsPage(
  config: Pick<ViewConfig, 'viewName' | 'initialDataFetcher' | 'pendingThunks'> & {
    variant: SettingsVariant;
    Form: ComponentType<SettingsFormContext>;
  },
) {
  const { variant, Form } = config;
  return connectorFactory({
    viewName: config.viewName,
    initialDataFetcher: config.initialDataFetcher,
    pendingThunks: config.pendingThunks,
    methods: (props, success, error) => ({ context: () => ({ props, success, error, variant }) }),
    render: ({ viewName, methods }) => (
      <variant.Layout viewName={viewName}>
        <Form {...(methods.context as () => SettingsFormContext)()} />
      </variant.Layout>
    ),
  });
}
