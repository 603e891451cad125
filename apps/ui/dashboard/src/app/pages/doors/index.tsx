export { Doors } from './Doors';
