export { GuiHeader, type GuiHeaderProps } from './gui-header';
