/*
 * Builds the window's header from the shared Header, a toast area and two drop-down menus. Most
 * menu entries do nothing locally: they send their id over the message channels, and the receiver
 * acts on it. The update entry is the exception, as it calls the handler passed in by the parent.
 * Toasts raised through showToast come back in the toasts list and are drawn inside the Header.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useMessageChannels } from '@vell/message-channels';
import {
  GenericToast,
  Header,
  HeaderMenu,
  useToastList,
  type HeaderMenuItem,
} from '@vell/shared-components';
import { useAppContext } from '../../common/app-context';

export interface GuiHeaderProps {
  /**
   * An empty string means that no update is offered; any other text is shown as the version.
   */
  newManagerVersionAvailable: string;
  onUpdateNewVersion: () => void;
}

/** The main window's title bar with the product and edit menus. */
export function GuiHeader({ newManagerVersionAvailable, onUpdateNewVersion }: GuiHeaderProps) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  const { currentView } = useAppContext();
  const { toasts, showToast } = useToastList();

  const productItems = useMemo<HeaderMenuItem[]>(() => {
    // Returns a handler instead of sending at once: choose runs while the list is built, and the
    // message goes out only when the entry is selected. The id sent repeats the entry's own id, so
    // the two have to be changed together.
    const choose = (id: string) => () => messageChannels.sendGuiMenuItemClick({ id });
    const items: HeaderMenuItem[] = [
      {
        id: 'about-quarnel',
        show: true,
        itemContent: t('gui-header-about-quarnel-label'),
        onSelected: choose('about-quarnel'),
      },
      {
        id: 'quarnel-settings',
        show: true,
        itemContent: t('gui-header-manager-settings-label'),
        onSelected: choose('quarnel-settings'),
      },
      {
        id: 'terms-of-use',
        show: true,
        itemContent: t('gui-header-use-terms-label'),
        onSelected: choose('terms-of-use'),
      },
      {
        id: 'data-protection',
        show: true,
        itemContent: t('gui-header-data-protection-label'),
        onSelected: choose('data-protection'),
      },
    ];
    // The entry is added last, so the fixed ones keep their places. A version of '2.1.0' appears
    // in brackets after the translated label, as in 'label (2.1.0)'.
    if (newManagerVersionAvailable !== '') {
      items.push({
        id: 'available-manager-update',
        show: true,
        itemContent: `${t('gui-header-update-available-label')} (${newManagerVersionAvailable})`,
        onSelected: onUpdateNewVersion,
      });
    }
    return items;
  }, [t, newManagerVersionAvailable, onUpdateNewVersion, messageChannels]);

  // Memoised apart from the product entries, because nothing here depends on the available
  // version; a newly reported update leaves this list untouched.
  const editItems = useMemo<HeaderMenuItem[]>(() => {
    const choose = (id: string) => () => messageChannels.sendGuiMenuItemClick({ id });
    return [
      {
        id: 'new-control-via-ip-address',
        show: true,
        itemContent: t('gui-header-add-via-ip-label'),
        onSelected: choose('new-control-via-ip-address'),
      },
      {
        id: 'connect-id',
        show: true,
        itemContent: t('gui-header-add-via-id-label'),
        onSelected: choose('connect-id'),
      },
    ];
  }, [t, messageChannels]);

  // Header decides when this is called; the handler only shows the error and changes nothing about
  // the login.
  const onCannotLogout = () =>
    showToast({
      key: 'authentication',
      position: 'top',
      type: 'error',
      autoHide: true,
      message: t('online-required-to-logout'),
    });

  return (
    <div className="gui-header">
      <Header
        window="gui"
        showLogo={currentView === 'discovery'}
        onSSOLoginClicked={() => messageChannels.openLogin()}
        onCannotLogout={onCannotLogout}
      >
        <div className="launcher-toast-area" data-testid="header-toasts">
          {toasts.map((toast) => (
            <GenericToast key={toast.id} toast={toast} />
          ))}
        </div>
      </Header>
      <nav className="gui-menu-bar" data-testid="gui-menu-bar">
        <span data-testid="product-menu">
          <HeaderMenu
            items={productItems}
            label={t('gui-header-quarnel-label')}
            newManagerVersionAvailable={newManagerVersionAvailable}
          />
        </span>
        <span data-testid="edit-menu">
          <HeaderMenu items={editItems} label={t('gui-header-edit-label')} />
        </span>
      </nav>
    </div>
  );
}
