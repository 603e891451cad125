// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, Link, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { GroupEditForm, type GroupEditFormProps } from '../common/GroupEditForm';
import { parentGroupOptions } from '../pages/access/DoorGroupEditPage';

/**
 * Offices names Building as its parent, and Building has parent 0, so one nested pair is enough
 * for the parent choices the form asks for by id.
 */
const groups = [
  { id: 1, name: 'Building', parentGroup: 0 },
  { id: 2, name: 'Offices', parentGroup: 1 },
];

/**
 * Renders the form set up for a creation. The overrides are spread last and shallowly, so a test
 * that passes members or start must give the whole object. The merged props are returned, which
 * lets a test assert on the spies it did not replace.
 */
function show(overrides: Partial<GroupEditFormProps>) {
  const props: GroupEditFormProps = {
    form: 'accessgroups_form',
    legends: { record: 'access_group', members: 'ombrixs' },
    select: { name: 'parentGroup', options: (id) => parentGroupOptions(groups, id) },
    members: {
      name: 'ombrixIds',
      options: () => [{ name: 'ombrix[7]', label: 'Gate(CY-7)', value: 7 }],
    },
    start: { parentGroup: 0, ombrixIds: [] },
    entityId: undefined,
    complete: true,
    failed: false,
    context: 'accessgroups',
    listTarget: '/door-groups',
    save: vi.fn(() => Promise.resolve(1)),
    success: vi.fn(),
    error: vi.fn(),
    goToList: vi.fn(),
    ...overrides,
  };
  const element = (
    <>
      <div id="page-header-portal" />
      <Link to="/elsewhere">Leave</Link>
      <GroupEditForm {...props} />
    </>
  );
  // The catch-all path renders the same element at both addresses, so the Leave link needs no page
  // of its own. A router made this way is also the kind react-router needs to hold back a
  // navigation.
  const router = createMemoryRouter([{ path: '*', element }], {
    initialEntries: ['/door-groups/new'],
  });
  const view = render(<RouterProvider router={router} />);
  const form = view.container.querySelector('form')!;
  const name = () => form.querySelector<HTMLInputElement>('input[name="name"]')!;
  return {
    props,
    form,
    typeName: (text: string) => fireEvent.change(name(), { target: { value: text } }),
    // Fires the event on the form itself rather than through the button, so a submission can be
    // tried even when no save button is shown.
    submit: () => fireEvent.submit(form),
  };
}

describe('the group form', () => {
  it('after a creation whose members failed, the retry edits the new group and only success leaves', async () => {
    // The rejection carries groupId 12: the group exists although its members failed. The second
    // call then resolves with that same id.
    const save = vi
      .fn<GroupEditFormProps['save']>()
      .mockRejectedValueOnce({ failure: { data: { errorDescr: 'device busy' } }, groupId: 12 })
      .mockResolvedValueOnce(12);
    const { props, typeName, submit } = show({ save });
    await waitFor(() =>
      expect(document.querySelector('[data-test-id="form-submit-button"]')).not.toBeNull(),
    );
    typeName('Annex');
    fireEvent.click(screen.getByLabelText('Gate(CY-7)'));
    submit();
    await waitFor(() =>
      expect(props.error).toHaveBeenCalledWith('entity_created_failed', {
        name: 'Annex',
        context: 'accessgroups',
        reason: 'device busy',
      }),
    );
    // The undefined third argument marks a creation. The ticked box arrives as the number 7, the
    // value of its option, not as its name or label.
    expect(save).toHaveBeenLastCalledWith({ parentGroup: 0, name: 'Annex' }, [7], undefined);
    expect(props.goToList).not.toHaveBeenCalled();

    submit();
    await waitFor(() => expect(props.goToList).toHaveBeenCalledTimes(1));
    // Nothing is typed between the two submissions, so the record and members are unchanged and 12
    // can only come from the rejection. The message stays entity_created, although this call was
    // an edit.
    expect(save).toHaveBeenLastCalledWith({ parentGroup: 0, name: 'Annex' }, [7], 12);
    expect(props.success).toHaveBeenCalledWith('entity_created', {
      name: 'Annex',
      context: 'accessgroups',
    });
  });

  it.each([
    ['a failed load', { failed: true }],
    ['an edit whose record or members did not load', { complete: false, entityId: 4 }],
  ])('after %s there is no save button and a submission sends nothing', async (_, overrides) => {
    const { props, typeName, submit } = show(overrides);
    expect(document.querySelector('[data-test-id="form-submit-button"]')).toBeNull();
    typeName('Annex');
    submit();
    // A call that must not happen cannot be waited for, so a fixed pause gives an asynchronous
    // submission time to reach save before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(props.save).not.toHaveBeenCalled();
  });

  it('asks before leaving a member ticked before a search, also after another was ticked and unticked', async () => {
    show({
      entityId: 1,
      start: { id: 1, name: 'Building', parentGroup: 0, ombrixIds: [] },
      members: {
        name: 'ombrixIds',
        options: () => [
          { name: 'ombrix[7]', label: 'Gate(CY-7)', value: 7 },
          { name: 'ombrix[8]', label: 'Hall(CY-8)', value: 8 },
        ],
      },
    });
    const gate = screen.getByLabelText('Gate(CY-7)');
    fireEvent.click(gate);
    fireEvent.blur(gate);
    // The text matches the Hall label but not Gate's. Hall is then ticked and unticked, which
    // cancels out, so the tick on 7 is the one difference from the empty start list and has to
    // raise the question by itself.
    fireEvent.change(document.querySelector('input[name="searchForm"]')!, {
      target: { value: 'hall' },
    });
    fireEvent.click(screen.getByLabelText('Hall(CY-8)'));
    fireEvent.click(screen.getByLabelText('Hall(CY-8)'));
    fireEvent.click(screen.getByText('Leave'));
    expect(
      await screen.findByText('Do you really want to leave and discard your changes?'),
    ).toBeInTheDocument();
  });

  it('refuses values that the page rejects before anything is sent', async () => {
    const { props, typeName, submit } = show({
      entityId: 1,
      start: { id: 1, name: 'Building', parentGroup: 2, ombrixIds: [] },
      // The returned text is the reason for refusing and must come back unchanged as the reason of
      // the error message below.
      refuse: () => 'below itself',
    });
    typeName('Building 2');
    submit();
    await waitFor(() =>
      expect(props.error).toHaveBeenCalledWith('entity_updated_failed', {
        name: 'Building 2',
        context: 'accessgroups',
        reason: 'below itself',
      }),
    );
    expect(props.save).not.toHaveBeenCalled();
  });
});
