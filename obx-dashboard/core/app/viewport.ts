// One viewport context for the frame and the kit.
export { ViewportContext } from './page-contexts';
