/** A plain store action: its type text and the named data fields of that action. */
// A type, not an interface: only those fit Redux's `UnknownAction` with its open keys.
export type TypedAction<T extends string = string> = { readonly type: T };

type NoFields = Record<never, never>;

/** Builds one action; it also carries its type text, so a reducer table can name it. */
export type ActionCreator<
  T extends string,
  A extends unknown[] = [],
  F extends object = NoFields,
> = {
  (...args: A): TypedAction<T> & F;
  readonly type: T;
};

/**
 * Declares an action by its exact type text and the fields its creator's arguments give. The
 * type text is kept as it stands (no prefix is added), since screens, logs and tests know it.
 */
export function action<T extends string>(type: T): ActionCreator<T>;
export function action<T extends string, A extends unknown[], F extends object>(
  type: T,
  fields: (...args: A) => F & { type?: never },
): ActionCreator<T, A, F>;
export function action(type: string, fields?: (...args: unknown[]) => object) {
  return Object.assign((...args: unknown[]) => ({ type, ...fields?.(...args) }), { type });
}

/** The union of the actions that a module's creators give, for `import type * as` of it. */
export type ActionOf<Creators> = {
  [K in keyof Creators]: Creators[K] extends ActionCreator<string, infer _A, infer _F>
    ? ReturnType<Creators[K]>
    : never;
}[keyof Creators];

/** One handler for each action of the slice, under the action's type text. */
export type SliceHandlers<S, A extends TypedAction> = {
  [T in A['type']]: (state: S, action: Extract<A, TypedAction<T>>) => S;
};

export type SliceReducer<S> = (state: S | undefined, action: TypedAction) => S;

/**
 * A slice reducer from its table of handlers. An action of another type leaves the state record
 * itself, so that selectors can tell changes by identity.
 */
export function sliceReducer<S, A extends TypedAction>(
  initialState: S,
  handlers: SliceHandlers<S, A>,
): SliceReducer<S> {
  // A Map, so that a type text such as "constructor" never finds an inherited member.
  const table = new Map<string, (state: S, action: TypedAction) => S>(
    Object.entries(handlers) as [string, (state: S, action: TypedAction) => S][],
  );
  return (state = initialState, incoming) => {
    const handle = table.get(incoming.type);
    return handle ? handle(state, incoming) : state;
  };
}
