export { lowered, replaceBy, replaceById } from '@vell/shared-components/store';
