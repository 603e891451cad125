export * from './generated';
export { fileNameFromContentDisposition } from './content-disposition';
