export {
  connectorFactory,
  ViewContext,
  ViewController,
  type RenderProps,
  type ViewConfig,
  type ViewProps,
} from './connector-factory';
export { navHelper } from './nav-helper';
export { TransactionBuilder, transaction } from './transaction';
export * from './views-state';
