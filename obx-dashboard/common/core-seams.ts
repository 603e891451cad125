// The core's contexts as the common parts import them (the core owns them; see core/app/page-contexts).
export {
  EventBus,
  EventBusContext,
  eventBus,
  useViewType,
  ViewContext,
  ViewportContext,
  viewportOf,
  ViewType,
  ViewTypeReaderContext,
  type ViewportName,
} from '../core/app/page-contexts';
