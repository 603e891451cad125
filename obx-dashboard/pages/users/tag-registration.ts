// The tag scan is shared with the settings pages' reset card.
export * from '../../common/tag-scan';
