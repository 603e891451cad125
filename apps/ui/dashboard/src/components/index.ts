export { SettingsCard, type SettingsCardProps } from './settings-card/settings-card';
export { FilterButton, type FilterButtonProps } from './filter-button/filter-button';
export { UploadFileTile, type UploadFileTileProps } from './upload-file-tile/upload-file-tile';
export {
  useDoorGroupsValidationSchema,
  useDoorValidationSchema,
  usePersonGroupsValidationSchema,
  usePersonsValidationSchema,
} from './validation/use-validation-schemas';
export { createValidationsFactory } from './validation/validations-factory';
export * from './forms';
