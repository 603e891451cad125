// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { createMemoryRouter, Link, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FormFieldset,
  FormPage,
  InputField,
  isPristine,
  SelectField,
  validators,
  ViewPageHeader,
  ViewportContext,
  type ViewportName,
} from '../common';
import { useRouteHistory } from '../core/routes/route-page';

/**
 * Runs the form page inside an in-memory router, to check when it saves, when it asks before
 * leaving and where its buttons appear. The options go through renderScreen to EditScreen, which
 * hands them to FormPage together with the state of a react-hook-form form. The tests then change
 * a field, click a button or link, and read the outcome from the router's location or from the
 * small page that prints it. The buttons may appear outside the form, in the page header that
 * EditScreen renders or in a navigation bar element that the setup adds to the document
 * beforehand.
 */
interface ScreenOptions {
  hideSaveButton?: boolean;
  hideBackButton?: boolean;
  assistantEnable?: boolean;
  onSave?: (values: { givenName: string }) => unknown;
}

/**
 * Both fields have start values, so the form counts as unchanged until a test edits one. The link
 * next to the form carries a query and a hash, which lets a test see how much of the target
 * survives the question about unsaved changes.
 */
function EditScreen({
  hideSaveButton,
  hideBackButton,
  assistantEnable,
  onSave = () => undefined,
}: ScreenOptions) {
  const methods = useForm({ defaultValues: { givenName: 'Anna', language: 'en' } });
  const history = useRouteHistory();
  return (
    <>
      <ViewPageHeader viewName="users_list">
        <div id="page-header-portal" />
      </ViewPageHeader>
      <Link to="/elsewhere?tab=2#top">Leave</Link>
      <FormProvider {...methods}>
        <FormPage
          form="users_form"
          history={history}
          handleSubmit={methods.handleSubmit(onSave)}
          pristine={isPristine(methods.formState)}
          submitSucceeded={methods.formState.isSubmitSuccessful}
          submitSucceedRedirectTarget="/users"
          hideSaveButton={hideSaveButton}
          hideBackButton={hideBackButton}
          assistantEnable={assistantEnable}
        >
          <FormFieldset title="user_details">
            <InputField name="givenName" validate={[validators.required, validators.maxLength32]} />
            <SelectField name="language" options={{ en: 'English', de: 'Deutsch' }} />
          </FormFieldset>
        </FormPage>
      </FormProvider>
    </>
  );
}

/**
 * Prints the path with its query but without the hash, so a query that is still there after a
 * navigation shows up in the text.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

/**
 * The viewport and the options have to be chosen before the render, as they are fixed for the life
 * of the screen. The router is returned so that a test can read the location even while the form
 * is still showing.
 */
function renderScreen(options: ScreenOptions = {}, viewport: ViewportName = 'LG') {
  const router = createMemoryRouter(
    [
      { path: '/users/1', element: <EditScreen {...options} /> },
      { path: '/users', element: <Where /> },
      {
        path: '/elsewhere',
        element: (
          <>
            <Where />
            <Link to="/users/1">Back to the user</Link>
          </>
        ),
      },
    ],
    { initialEntries: ['/users/1'] },
  );
  const view = render(
    <ViewportContext.Provider value={{ currentViewport: viewport }}>
      <RouterProvider router={router} />
    </ViewportContext.Provider>,
  );
  return { ...view, router };
}

/**
 * Returns an empty list where there is no such button, so the same helper serves for finding it
 * and for proving its absence. It searches the whole document, as the button can be in the header
 * or in the form.
 */
const saveButtons = () => screen.queryAllByRole('button', { name: /Save/ });

describe('form page frame', () => {
  // React can render into an element outside its own tree only if that element exists, so the bar
  // has to be in the document before the screen is rendered.
  beforeEach(() => {
    const navbar = document.createElement('div');
    navbar.id = 'navbar-portal';
    document.body.appendChild(navbar);
  });
  // Removes the assistant's view type, which would hide the save button from later tests.
  afterEach(() => sessionStorage.clear());

  it('leaves an unchanged form without a question', async () => {
    const { router } = renderScreen();
    fireEvent.click(screen.getByText('Leave'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/elsewhere'));
  });

  it('asks before unsaved changes are left: Cancel stays with the values, OK goes to the path without its query', async () => {
    const { router } = renderScreen();
    fireEvent.change(screen.getByLabelText('Given name'), { target: { value: 'Berta' } });
    fireEvent.click(screen.getByText('Leave'));
    expect(
      await screen.findByText('Do you really want to leave and discard your changes?'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByText('Do you really want to leave and discard your changes?')).toBeNull();
    expect(screen.getByLabelText('Given name')).toHaveValue('Berta');
    expect(router.state.location.pathname).toBe('/users/1');

    // Leaving a second time has to bring the question again: Cancel ends only the one attempt.
    fireEvent.click(screen.getByText('Leave'));
    fireEvent.click(await screen.findByText('OK'));
    // The anchored pattern is what proves that the query was dropped; "/elsewhere?tab=2" would not
    // match it.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/elsewhere$/));
  });

  it('submits from the header save button, then shows the redirect target', async () => {
    const onSave = vi.fn();
    renderScreen({ onSave });
    fireEvent.change(screen.getByLabelText('Given name'), { target: { value: 'Berta' } });
    const [save] = saveButtons();
    // The header is outside the form element, so this button is not a submit button within the
    // form like the one on extra-small screens.
    expect(save.closest('#page-header-portal')).not.toBeNull();
    fireEvent.click(save);
    // The form still differs from its start values at this point, yet the redirect goes through: a
    // successful submit lifts the question about unsaved changes.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/users'));
    // Only the first argument is compared, since handleSubmit passes the event as well, and only
    // in part, since the values also contain the language.
    expect(onSave.mock.calls[0][0]).toMatchObject({ givenName: 'Berta' });
  });

  it('stays with the values and shows the field message when a validator refuses', async () => {
    const onSave = vi.fn();
    renderScreen({ onSave });
    fireEvent.change(screen.getByLabelText('Given name'), { target: { value: '' } });
    fireEvent.click(saveButtons()[0]);
    // Validation runs asynchronously, so the message has to be awaited. Once it shows, the submit
    // has been decided and the check that nothing was saved means something.
    expect(await screen.findByText('The field Given name is required.')).toBeInTheDocument();
    expect(screen.getByLabelText('Given name').closest('.form-group')).toHaveClass(
      'has-error',
      'has-feedback',
    );
    expect(onSave).not.toHaveBeenCalled();
    // The browser's own check would answer first, in its own language and with its own words.
    expect(screen.getByLabelText('Given name').closest('form')).toHaveAttribute('novalidate');
  });

  it('shows the legend of the form name and the fieldset title', () => {
    renderScreen();
    // tagName is in upper case for HTML elements.
    expect(screen.getByText('User details').tagName).toBe('LEGEND');
  });

  // Both sizes are tried because the save button has a different place in each: the page header on
  // large screens, the form itself on extra-small ones.
  it.each<ViewportName>(['LG', 'XS'])(
    'shows an assistant no save button and disabled fields in viewport %s',
    (viewport) => {
      // Set before the render, so that the screen starts out as an assistant's.
      sessionStorage.setItem('userSession.viewType', JSON.stringify('viewTypeAssistant'));
      const { container } = renderScreen({}, viewport);
      expect(saveButtons()).toHaveLength(0);
      expect(screen.getByLabelText('Given name')).toBeDisabled();
      expect(container.querySelector('.custom-select__trigger')).toHaveClass('disabled_select');
    },
  );

  it('shows the save button inside the form on extra-small screens, without a back button', () => {
    renderScreen({}, 'XS');
    const [save] = saveButtons();
    expect(save.closest('form')).not.toBeNull();
    // Inside the form the type makes the browser's own submit work.
    expect(save).toHaveAttribute('type', 'submit');
    expect(document.querySelector('#navbar-portal .navbar-back-button')).toBeNull();
  });

  it.each<ViewportName>(['LG', 'XS'])(
    'with hideSaveButton puts the back button into the navigation bar in viewport %s',
    async (viewport) => {
      renderScreen({ hideSaveButton: true }, viewport);
      // An empty asynchronous act lets pending effects and updates finish, so that the bar is read
      // in its settled state.
      await act(async () => undefined);
      expect(saveButtons()).toHaveLength(0);
      // Here the way back is a real link to the redirect target, not a button that steps back in
      // the history.
      expect(document.querySelector('#navbar-portal a.navbar-back-button')).toHaveAttribute(
        'href',
        '/users',
      );
    },
  );

  it('with hideBackButton stays after a successful submit and leaves changes without a question', async () => {
    const onSave = vi.fn();
    const { router } = renderScreen({ hideBackButton: true, onSave });
    fireEvent.change(screen.getByLabelText('Given name'), { target: { value: 'Berta' } });
    fireEvent.click(saveButtons()[0]);
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // The same submit that leads to "/users" in the default set-up leaves the location alone here.
    expect(router.state.location.pathname).toBe('/users/1');
    // "Berta" still differs from the start value "Anna", so the default set-up would ask at this
    // point.
    fireEvent.click(screen.getByText('Leave'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/elsewhere'));
  });

  it('leaves an unchanged create form by the back button without a question, also when its fields mount twice', async () => {
    // A create form has no start values; the strict mode mounts every field a second time.
    function CreateScreen() {
      // Neither field has a value to start from, so a field that wrote one of its own on mounting
      // could make the form look edited before the user has done anything.
      const methods = useForm<Record<string, unknown>>({ values: {} });
      const history = useRouteHistory();
      return (
        <FormProvider {...methods}>
          <FormPage
            form="users_form"
            history={history}
            handleSubmit={methods.handleSubmit(() => undefined)}
            pristine={isPristine(methods.formState)}
            submitSucceeded={false}
            submitSucceedRedirectTarget="/users"
          >
            <FormFieldset>
              <InputField name="givenName" />
              <SelectField name="language" options={{ en: 'English' }} />
            </FormFieldset>
          </FormPage>
        </FormProvider>
      );
    }
    // The history holds the list page before the create page and starts on the second entry, so
    // that going back has a page to reach.
    const router = createMemoryRouter(
      [
        { path: '/users/new', element: <CreateScreen /> },
        { path: '/users', element: <Where /> },
      ],
      { initialEntries: ['/users', '/users/new'], initialIndex: 1 },
    );
    render(
      <StrictMode>
        <ViewportContext.Provider value={{ currentViewport: 'LG' }}>
          <RouterProvider router={router} />
        </ViewportContext.Provider>
      </StrictMode>,
    );
    // Finds the button at each call, because the second visit mounts a new page with a new button.
    const back = () => fireEvent.click(document.querySelector('.navbar-back-button')!);
    back();
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/users$/));
    expect(screen.queryByText('OK')).toBeNull();

    // A fresh visit to the create page, this time with an edit. The question now appears, which
    // shows that its absence above came from the unchanged form.
    await act(() => router.navigate('/users/new'));
    fireEvent.change(screen.getByLabelText('Given name'), { target: { value: 'Berta' } });
    back();
    expect(await screen.findByText('OK')).toBeInTheDocument();
  });
});
