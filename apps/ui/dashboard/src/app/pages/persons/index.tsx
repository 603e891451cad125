export { Persons } from './Persons';
