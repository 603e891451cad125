export { SystemComponents } from './SystemComponents';
