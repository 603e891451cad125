export { Transponders, TestIdTransponders } from './Transponders';
