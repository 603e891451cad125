export * from './generated';
export { fileNameFromContentDisposition, safeBaseName } from './content-disposition';
