// Product-identifier lists by family; deployment settings, compared exactly.
export { vellProductIDs, ruzuvProductIDs } from './deployment-settings';
