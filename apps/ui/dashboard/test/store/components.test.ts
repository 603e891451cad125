/*
 * Checks how the components reducer keeps its terminal list and the terminal open in the editor in
 * agreement. Terminal actions can touch both places: the list changes only when it is loaded,
 * while the editor can take the terminal regardless. The mode and reset cases show which parts of
 * the state outlive the editor.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import * as actions from '../../src/store/components/actions';
import { reducer } from '../../src/store/components/reducer';
import { INITIAL_COMPONENTS_STATE, type ComponentsState } from '../../src/store/components/state';

const terminal = (id: number, name = `T${id}`) => ({ id, name });
/**
 * The editor holds terminal 2 whatever list is passed in, so a test decides whether the edited
 * terminal is listed.
 */
const editing = (terminals: ComponentsState['terminals']): ComponentsState => ({
  ...INITIAL_COMPONENTS_STATE,
  terminals,
  editorMode: 'edit-terminal',
  componentsEditor: { terminal: terminal(2) },
});

describe('components slice', () => {
  // Only a list containing id 2 updates the editor, here to 'Renamed'. With 'not-found', or a list
  // holding just 1, the editor keeps its old copy, so an open form does not lose its terminal.
  test.each([
    ['"not-found"', 'not-found', terminal(2)],
    ['a list without the edited terminal', [terminal(1)], terminal(2)],
    ['a list with it', [terminal(1), terminal(2, 'Renamed')], terminal(2, 'Renamed')],
  ] as const)('a new terminal list of %s: editor holds %j', (_name, list, edited) => {
    const state = reducer(
      editing([terminal(1), terminal(2)]),
      actions.setAllTerminals(list as never),
    );
    expect(state.terminals).toEqual(list);
    expect(state.componentsEditor.terminal).toEqual(edited);
  });

  test('a created terminal while the list is "loading": the list stays, the editor holds it', () => {
    const state = reducer(editing('loading'), actions.addNewTerminal(terminal(5)));
    expect(state).toMatchObject({
      terminals: 'loading',
      componentsEditor: { terminal: terminal(5) },
    });
    // The same action on a loaded list appends the terminal at the end, so the first half failed
    // to list it only because of 'loading'.
    expect(reducer(editing([terminal(1)]), actions.addNewTerminal(terminal(5))).terminals).toEqual([
      terminal(1),
      terminal(5),
    ]);
  });

  test('a changed terminal that is not listed changes no list but fills the editor', () => {
    const state = reducer(
      { ...INITIAL_COMPONENTS_STATE, terminals: [terminal(1)] },
      actions.changeTerminal(terminal(9)),
    );
    // Terminal 9 is not inserted: a change replaces by id, and only the create action adds to the
    // list.
    expect(state.terminals).toEqual([terminal(1)]);
    expect(state.componentsEditor.terminal).toEqual(terminal(9));
  });

  test('the create mode keeps an edited terminal; the reset clears the editor only', () => {
    const create = reducer(
      editing([terminal(2)]),
      actions.setComponentsEditorMode('create-terminal'),
    );
    expect(create.componentsEditor.terminal).toEqual(terminal(2));
    // Discovery and offline periods are filled on purpose; left at their start values, they could
    // not show that the reset spares them.
    const withData = {
      ...editing([terminal(2)]),
      discovery: { remaining_time: 5, items: [] },
      offlinePeriods: { candidates: [] },
    } as ComponentsState;
    const reset = reduce(reducer, withData, actions.resetComponentsInitialState());
    // Just the mode and the edited terminal go back; the terminal list stays loaded too.
    expect(reset).toEqual({
      ...withData,
      editorMode: 'info',
      componentsEditor: { terminal: null },
    });
  });
});
