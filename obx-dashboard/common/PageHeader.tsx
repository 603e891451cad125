/*
 * Draws the head of a page, with its translated title, breadcrumbs and an optional side area, and
 * catches rendering failures of the pages below it. ViewPageHeader builds the breadcrumbs from a
 * route list and the current location; ErrorBoundary reuses it, without breadcrumbs, for its error
 * page.
 */
import { Component, type ComponentProps, type ErrorInfo, type ReactNode } from 'react';
import { Link, matchPath, useLocation } from 'react-router';
import { Translate } from '../i18n';
import { Breadcrumb, Breadcrumbs, Grid, Page } from '../kit';

export interface RouteEntry {
  key: string;
  path: string;
  component?: unknown;
  exact?: boolean;
}

/**
 * Crumbs appear in the order of the route list, so parents have to stand before their children.
 */
export function RouteBreadcrumbs({ routes }: { routes: readonly RouteEntry[] }) {
  const { pathname } = useLocation();
  return (
    <Breadcrumbs>
      {routes.map((route) => {
        // A prefix match keeps every ancestor of the location: at "/groups/5/edit" the routes
        // "/groups" and "/groups/:id" both give a crumb.
        const match = matchPath({ path: route.path, end: false }, pathname);
        if (!match) return null;
        const title = <Translate>{`${route.key}.title`}</Translate>;
        // Only a route matching the whole path is active; the others are drawn as links.
        const active = matchPath({ path: route.path, end: true }, pathname) !== null;
        // The matched part has its parameters filled in, so "/groups/:id" links to "/groups/5".
        const target = match.pathnameBase || '/';
        return (
          <Breadcrumb
            key={route.key}
            active={active}
            target={target}
            renderActive={title}
            renderInactive={<Link to={target}>{title}</Link>}
          />
        );
      })}
    </Breadcrumbs>
  );
}

export interface ViewPageHeaderProps {
  viewName: string;
  breadcrumbConfig?: readonly RouteEntry[];
  children?: ReactNode;
}
export function ViewPageHeader({ viewName, breadcrumbConfig, children }: ViewPageHeaderProps) {
  const title = (
    <Page.PageTitle>
      <Translate>{`${viewName}.title`}</Translate>
    </Page.PageTitle>
  );
  const crumbs = breadcrumbConfig ? <RouteBreadcrumbs routes={breadcrumbConfig} /> : null;
  // Without children the title takes the full width; otherwise two columns share the twelve grid
  // units, 9 and 3 or 7 and 5.
  if (children === undefined || children === null)
    return (
      <Page.PageHeader>
        {title}
        {crumbs}
      </Page.PageHeader>
    );
  return (
    <Page.PageHeader>
      <Grid.Row>
        <Grid.Column xs="9" sm="7">
          {title}
          {crumbs}
        </Grid.Column>
        <Grid.Column xs="3" sm="5">
          {children}
        </Grid.Column>
      </Grid.Row>
    </Page.PageHeader>
  );
}

export function Loader({ style }: { style?: ComponentProps<'div'>['style'] }) {
  return <div className="loader loader-circle" style={style} />;
}

export function HeaderBlock({ children, ...attributes }: ComponentProps<'header'>) {
  return <header {...attributes}>{children}</header>;
}

interface ErrorBoundaryState {
  error: boolean;
  errorMsg: string;
  errorStack: string;
}

/** Replaces a page whose rendering failed by an error page with the failure's message and where it arose. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: false, errorMsg: '', errorStack: '' };

  /**
   * Anything can be thrown, even null or a plain string; without a string message the text stays
   * empty.
   */
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    const message = (error as { message?: unknown } | null)?.message;
    return { error: true, errorMsg: typeof message === 'string' ? message : '' };
  }

  /**
   * React passes the component stack only here, after the error state is set, so the stack is
   * filled in by a second render.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('A page failed to render:', error, info.componentStack);
    this.setState({ errorStack: info.componentStack ?? '' });
  }

  override render() {
    // Nothing in this class resets the flag, so the error page stays until the boundary is mounted
    // anew.
    if (!this.state.error) return this.props.children;
    return (
      <Page>
        <ViewPageHeader viewName="error" />
        <Page.PageContent isFluid>
          <Grid.Row>
            <Grid.Column>
              <h1 className="error-page__message">{this.state.errorMsg}</h1>
              <pre className="error-page__stack">{this.state.errorStack}</pre>
            </Grid.Column>
          </Grid.Row>
        </Page.PageContent>
      </Page>
    );
  }
}
