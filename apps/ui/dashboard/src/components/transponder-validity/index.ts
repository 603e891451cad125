export { TransponderValidity, type ValidityFields } from './transponder-validity';
export { UNLIMITED_VALIDITY } from './validity-texts';
