import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UnknownAction } from 'redux';
import { Button, ConfirmationPopUp, Icon, useModal } from '@vell/shared-components';
import { AddIcon } from '@vell/vell-styles';
import { useDispatch } from '../../store/store';
import {
  GroupDropdown,
  type GroupChoice,
  type GroupRecord,
} from '../group-drowpdown/group-dropdown';

/** A person or a door as the panel reads it: its id and the groups it belongs to. */
export interface GroupedItem {
  id?: number;
  related_person_group__id?: number[] | null;
  related_door_group__id?: number[] | null;
}

export interface MultipleSelectedItemsProps<I extends GroupedItem> {
  items: I[];
  itemGroups: GroupRecord[];
  assignGroupLabel: string;
  assignFunction: (groupId: number, ids: number[]) => Promise<unknown>;
  unAssignFunction: (ids: number[]) => Promise<unknown>;
  deleteFunction: (item: I) => Promise<unknown>;
  createItemGroupFunction: (items: I[]) => UnknownAction;
  onCancelSelection: () => void;
}

/** An item's group is the first of its list; none when the list is empty or absent. */
export const groupOfItem = (item: GroupedItem): number | null =>
  (item.related_person_group__id ?? item.related_door_group__id)?.[0] ?? null;

/**
 * The group every item shares ("unassigned" when all have none), or undefined when they differ.
 */
export function commonGroup(items: readonly GroupedItem[]): GroupChoice | undefined {
  if (items.length === 0) return undefined;
  const first = groupOfItem(items[0]);
  if (!items.every((item) => groupOfItem(item) === first)) return undefined;
  return first ?? 'unassigned';
}

/**
 * The side panel for two or more selected items: one group for all of them, a new group for
 * them, the end of the selection, or their deletion. It sends nothing itself; every change goes
 * through the operations the screen hands in.
 */
export function MultipleSelectedItems<I extends GroupedItem>({
  items,
  itemGroups,
  assignGroupLabel,
  assignFunction,
  unAssignFunction,
  deleteFunction,
  createItemGroupFunction,
  onCancelSelection,
}: MultipleSelectedItemsProps<I>) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { openModal, closeModal } = useModal();
  const shared = useMemo(() => commonGroup(items), [items]);
  const [choice, setChoice] = useState<GroupChoice>(shared ?? 'unassigned');
  // Items of different groups need a chosen group before they can be saved.
  const [placeholder, setPlaceholder] = useState(shared === undefined);

  // A changed selection (or a changed record in it) drops unsaved choices.
  useEffect(() => {
    setChoice(shared ?? 'unassigned');
    setPlaceholder(shared === undefined);
  }, [items, shared]);

  const ids = items.map((item) => item.id).filter((id): id is number => typeof id === 'number');

  const save = () => {
    if (choice === 'unassigned') void unAssignFunction(ids);
    else void assignFunction(choice, ids);
  };

  const askToDelete = () =>
    openModal({
      modalSize: 'small',
      component: (
        <ConfirmationPopUp
          text="multiple-selection-delete-selection-confirmation-popup"
          onCancel={closeModal}
          onOk={() => {
            for (const item of items) void deleteFunction(item);
            closeModal();
            onCancelSelection();
          }}
        />
      ),
    });

  return (
    <div className="vell-multiple-selected-items" data-testid="multiple-selected-items">
      <h3 className="vell-multiple-selected-items-heading">
        {t('multiple-selection-items-selected')}{' '}
        <span
          className="vell-count-circle"
          data-testid="multiple-selected-items-count"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 24,
            height: 24,
            borderRadius: 12,
            background: '#027eff',
            color: '#ffffff',
            fontSize: 12,
          }}
        >
          {items.length}
        </span>
      </h3>
      <h5>{t('multiple-selection-items-assign-selection')}</h5>
      <GroupDropdown
        label={assignGroupLabel}
        value={choice}
        groups={itemGroups}
        placeholder={placeholder ? t('choose-option') : undefined}
        onChange={(picked) => {
          setChoice(picked);
          setPlaceholder(false);
        }}
      />
      <button
        type="button"
        className="vell-text-link"
        style={{ border: 'none', background: 'none', color: '#027eff', cursor: 'pointer' }}
        data-testid="multiple-selection-create-new-group"
        onClick={() => dispatch(createItemGroupFunction(items))}
      >
        <Icon icon={AddIcon} size="small" /> {t('multiple-selection-create-new-group')}
      </button>
      <div
        className="vell-multiple-selected-items-actions"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}
      >
        <Button
          type="primary"
          size="big"
          data-testid="multiple-selection-assign-selection"
          disabled={placeholder}
          onClick={save}
        >
          {t('multiple-selection-assign-selection')}
        </Button>
        <Button
          type="outline-danger"
          data-testid="multiple-selection-cancel-selection"
          onClick={onCancelSelection}
        >
          {t('multiple-selection-cancel-selection')}
        </Button>
        <Button
          type="outline-danger"
          data-testid="multiple-selection-delete-selection"
          onClick={askToDelete}
        >
          {t('multiple-selection-delete-selection')}
        </Button>
      </div>
    </div>
  );
}
