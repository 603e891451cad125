export { VeridorFagoPro } from './fonts-base-64/VeridorFagoPro';
export { VeridorFagoProBold } from './fonts-base-64/VeridorFagoProBold';
export { VeridorFagoProBlack } from './fonts-base-64/VeridorFagoProBlack';
