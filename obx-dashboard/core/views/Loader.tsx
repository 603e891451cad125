// The kit's spinner stands in for a page until its code and its data are there.
export { Loader } from '../../common/core-entry';
