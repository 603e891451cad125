import { ViewContext } from '../app/page-contexts';
import { failureText } from '../data/failure-text';
import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { shallowEqual, useSelector, useStore } from 'react-redux';
import { useObxDispatch } from '../app/dispatch';
import { showToast } from '../app/toasts';
import { t } from '../app/texts';
import { cleanupThunk, type ThunkState } from '../app/thunk';
import type { AppState } from '../app/app-state';
import type { DataState } from '../data/entity-store';
import type { RoutePageProps } from '../routes/route-page';
import { TransactionBuilder, transaction, type PromisedDispatch } from './transaction';
import {
  isViewLoading,
  setActiveMenuItem,
  setInitialDataFetcherError,
  viewDestory,
  viewInit,
  viewStartedLoading,
  viewUpdate,
  type PendingThunk,
  type ViewEntry,
  type ViewsState,
} from './views-state';
import { Loader } from './Loader';

export { ViewContext };

type Params = Record<string, unknown>;
type Toast = (key: string, variables?: Record<string, unknown>) => void;
interface ViewStoreState {
  app: AppState;
  data: DataState;
  views: ViewsState;
  thunk: ThunkState;
}

/** A view's props; `D` is what its `viewDataSelector` gives. */
export interface ViewProps<D = unknown> extends RoutePageProps {
  viewInitialized: boolean;
  viewName: string;
  viewParams: Params;
  viewMeta: unknown;
  viewData: D;
  hasBegunLoading: boolean;
  isLoading: boolean;
  hasInitialDataFetcherError: boolean;
  initView(name: string, params: Params, meta?: unknown): void;
  viewStartedLoading(name: string): void;
  destroyView(name: string): void;
  updateView(name: string, params: Params, meta?: unknown): void;
  activeMenuItemSet(path: string): void;
  promisedDispatch: PromisedDispatch;
  dispatch: PromisedDispatch;
  cleanupThunks(kind: string, id?: string): void;
  transaction: ReturnType<typeof transaction>;
  transactionBuilder: TransactionBuilder;
  [extra: string]: unknown;
}

/** The methods a view hands its render step, as its `methods` step makes them. */
export type ViewMethods = Record<string, (...args: never[]) => unknown>;

export interface RenderProps<M extends object = ViewMethods, D = unknown> {
  viewName: string;
  viewParams: Params;
  viewMeta: unknown;
  viewData: D;
  updateView(name: string, params: Params, meta?: unknown): void;
  hasInitialDataFetcherError: boolean;
  routerProps: Pick<RoutePageProps, 'history' | 'location' | 'match' | 'staticContext'>;
  methods: M;
  refs: unknown;
}

/**
 * A view's declaration. What its steps receive follows from it: `viewDataSelector` gives the
 * render step's `viewData`, `mapStateToProps` the further props of the other steps, `methods`
 * the render step's `methods`.
 */
export interface ViewConfig<
  P extends RoutePageProps = RoutePageProps,
  M extends object = ViewMethods,
  D = unknown,
  E extends object = Record<string, unknown>,
> {
  viewName?: string | ((props: P) => string);
  initialParams?: Params;
  mapStateToProps?: (state: ViewStoreState, props: ViewProps) => E;
  initialDataFetcher?: (props: ViewProps & E) => unknown[];
  pendingThunks?: (params: Params) => PendingThunk[];
  viewDataSelector?: (data: DataState, params: Params) => D;
  /**
   * Its props carry the selector's `viewData`, so it stands after the selector: `D` follows from
   * the selector alone, and a step read earlier whose props named `D` would fix it as `unknown`.
   */
  methods?: (props: ViewProps<NoInfer<D>> & E, success: Toast, error: Toast, refs: unknown) => M;
  render?: (props: RenderProps<M, D>) => ReactNode;
  refs?: unknown;
  componentDidUpdate?: (previous: ViewProps & E, current: ViewProps & E) => void;
}

/** What a step the declaration leaves out adds: nothing. */
type Empty = Record<never, never>;
type ViewComponent<P> = ((own: P) => ReactElement | null) & { displayName: string };

/**
 * Each text value set apart from the sentence around it (first-strong isolate ... pop isolate): a
 * direction override in a name from the controller would reorder the rest of the toast.
 */
export function isolatedValues(variables: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(variables).map(([name, value]) => [
      name,
      name !== 'context' && typeof value === 'string' ? `\u2068${value}\u2069` : value,
    ]),
  );
}
const successToast: Toast = (key, variables = {}) =>
  showToast('success', t(key, isolatedValues(variables)));
const errorToast: Toast = (key, variables = {}) =>
  showToast('error', t(key, isolatedValues(variables)));

function parsedQuery(search: string): Params {
  return Object.fromEntries(new URLSearchParams(search).entries());
}

const EMPTY: Params = Object.freeze({}) as Params;

/** Makes the page component of a view from its configuration. */
export function connectorFactory<
  P extends RoutePageProps,
  M extends object,
  D = unknown,
  E extends object = Empty,
>(
  config: ViewConfig<P, M, D, E> & { methods: NonNullable<ViewConfig<P, M, D, E>['methods']> },
): ViewComponent<P>;
export function connectorFactory<P extends RoutePageProps, D = unknown, E extends object = Empty>(
  config: ViewConfig<P, Empty, D, E> & { methods?: undefined },
): ViewComponent<P>;
export function connectorFactory<P extends RoutePageProps = RoutePageProps>(
  config: ViewConfig<P>,
): ViewComponent<P>;
export function connectorFactory(config: ViewConfig): ViewComponent<RoutePageProps> {
  function View(own: RoutePageProps): ReactElement | null {
    const dispatchRaw = useObxDispatch();
    const store = useStore<ViewStoreState>();
    const dispatch: PromisedDispatch = dispatchRaw;
    const name =
      typeof config.viewName === 'function' ? config.viewName(own) : (config.viewName ?? '');
    const routeParams = own.match.params;

    // Each slice is selected by itself, so that an unchanged store gives unchanged props.
    const entry = useSelector(
      (state: ViewStoreState) => state.views[name] as ViewEntry | undefined,
    );
    const data = useSelector((state: ViewStoreState) => state.data);
    const thunk = useSelector((state: ViewStoreState) => state.thunk);
    const routeKey = JSON.stringify(routeParams);
    const computed = useMemo(() => {
      const viewParams = entry
        ? entry.params
        : { ...(config.initialParams ?? {}), ...(JSON.parse(routeKey) as Params) };
      const pairs = config.pendingThunks?.(viewParams) ?? [];
      const hasBegunLoading = entry?.startedLoading === true;
      return {
        viewInitialized: entry !== undefined,
        viewParams,
        viewMeta: entry ? entry.meta : EMPTY,
        viewData: config.viewDataSelector ? config.viewDataSelector(data, viewParams) : EMPTY,
        hasBegunLoading,
        isLoading: hasBegunLoading && isViewLoading({ thunk }, pairs),
        hasInitialDataFetcherError: entry?.hasInitialDataFetcherError === true,
      };
    }, [entry, data, thunk, routeKey]);

    const bound = useMemo(() => {
      const builder = new TransactionBuilder(dispatch);
      return {
        initView: (view: string, params: Params, meta?: unknown) =>
          dispatchRaw(viewInit(view, params, meta)),
        viewStartedLoading: (view: string) => dispatchRaw(viewStartedLoading(view)),
        destroyView: (view: string) => dispatchRaw(viewDestory(view)),
        updateView: (view: string, params: Params, meta?: unknown) =>
          dispatchRaw(viewUpdate(view, params, meta)),
        activeMenuItemSet: (path: string) => dispatchRaw(setActiveMenuItem(path)),
        promisedDispatch: dispatch,
        dispatch,
        cleanupThunks: (kind: string, id?: string) => dispatchRaw(cleanupThunk(kind, id)),
        transaction: transaction(dispatch),
        transactionBuilder: builder,
      };
    }, [dispatch, dispatchRaw]);

    const base: ViewProps = { ...own, ...computed, viewName: name, ...bound };
    const extra = useSelector(
      (state: ViewStoreState) =>
        config.mapStateToProps ? config.mapStateToProps(state, base) : EMPTY,
      shallowEqual,
    );
    const props = { ...base, ...extra } as ViewProps;
    const latest = useRef(props);
    latest.current = props;
    const previous = useRef<ViewProps | undefined>(undefined);
    // Until this opening registered its view, an entry under its name is a closed page's: drawing
    // the page on it would let the page start its own reads twice (before and after the loader).
    const registered = useRef(false);

    // Opening and closing.
    useEffect(() => {
      const { location } = latest.current;
      const params = {
        ...(config.initialParams ?? {}),
        ...parsedQuery(location.search),
        ...latest.current.match.params,
      };
      dispatchRaw(setActiveMenuItem(location.pathname));
      registered.current = true;
      dispatchRaw(viewInit(name, params));
      return () => {
        registered.current = false;
        dispatchRaw(viewDestory(name));
        const entry = store.getState().views[name] as ViewEntry | undefined;
        for (const [kind, id] of config.pendingThunks?.(
          entry?.params ?? latest.current.viewParams,
        ) ?? [])
          dispatchRaw(cleanupThunk(kind, id));
      };
    }, [name, dispatchRaw, store]);

    // The initial load, once this opening's entry exists, and the page's own update hook. The
    // entry's own flag decides, not the props seen before: a view opened anew under the name of
    // one just closed first sees the closed one's entry, and a page mounted twice keeps its refs.
    useEffect(() => {
      const before = previous.current;
      previous.current = props;
      if (!props.viewInitialized) return;
      if (!props.hasBegunLoading) {
        const promises = (config.initialDataFetcher?.(props) ?? []).map((action) =>
          Promise.resolve(dispatchRaw(action as object)),
        );
        dispatchRaw(viewStartedLoading(name));
        let reported = false;
        Promise.all(promises).then(
          () => dispatchRaw(setInitialDataFetcherError(name, false)),
          (failure: unknown) => {
            if (reported) return;
            reported = true;
            dispatchRaw(setInitialDataFetcherError(name, true));
            errorToast('initial_data_loading_failed', { desc: failureText(failure) });
          },
        );
      }
      if (before) config.componentDidUpdate?.(before, props);
    });

    if (!config.render) return null;
    if (!registered.current || !props.viewInitialized || !props.hasBegunLoading || props.isLoading)
      return <Loader />;
    const methods = config.methods
      ? config.methods(props, successToast, errorToast, config.refs)
      : {};
    const { history, location, match, staticContext } = own;
    return (
      <ViewContext.Provider value={{ viewName: name }}>
        {config.render({
          viewName: name,
          viewParams: props.viewParams,
          viewMeta: props.viewMeta,
          viewData: props.viewData,
          updateView: bound.updateView,
          hasInitialDataFetcherError: props.hasInitialDataFetcherError,
          routerProps: { history, location, match, staticContext },
          methods,
          refs: config.refs,
        })}
      </ViewContext.Provider>
    );
  }
  View.displayName = `View(${typeof config.viewName === 'string' ? config.viewName : 'dynamic'})`;
  return View;
}

/** Hands a page's child function the view's name. */
export function ViewController({
  viewName,
  children,
}: {
  viewName: string;
  children: (name: string) => ReactNode;
}) {
  return <ViewContext.Provider value={{ viewName }}>{children(viewName)}</ViewContext.Provider>;
}

export default connectorFactory;
