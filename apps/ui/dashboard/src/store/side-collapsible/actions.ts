export const setSideCollapsibleActiveKey = (key: string | null) =>
  ({ type: 'side-collapsible/set-active-key', key }) as const;

export type SideCollapsibleAction = ReturnType<typeof setSideCollapsibleActiveKey>;
