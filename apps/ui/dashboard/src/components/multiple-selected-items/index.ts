export {
  MultipleSelectedItems,
  useSideSectionsMultiplePersonsModel,
  type MultipleSelectedItemsProps,
} from './multiple-selected-items';
