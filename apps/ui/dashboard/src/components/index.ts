export { SettingsCard, type SettingsCardProps } from './settings-card/settings-card';
export { FilterButton, type FilterButtonProps } from './filter-button/filter-button';
export { UploadFileTile, type UploadFileTileProps } from './upload-file-tile/upload-file-tile';
export { createValidationsFactory } from '../common/validations-factory';
export * from './forms';
