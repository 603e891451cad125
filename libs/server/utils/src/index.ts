export { DataCryptor, crcText, OUTER_CRC_ERROR, UNSUPPORTED_TYPE_ERROR, INNER_CRC_ERROR } from './data-cryptor';
