import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useIsMounted } from './use_is_mounted';

/**
 * The editable state of one screen or component instance, kept apart from what it renders. Made once when
 * the instance mounts (`initState` runs once), released when it unmounts.
 */
export abstract class TrelvoModel {
  private initialized = false;
  private shouldDispose = true;
  private updateOnChange = false;
  private updateCallback: () => void = () => {};
  /** The screen's own focus target: a tap outside its controls moves the keyboard focus here. */
  unfocusNode: HTMLElement | null = null;

  abstract initState(): void;
  abstract dispose(): void;

  setOnUpdate(updateCallback: () => void, updateOnChange = false): this {
    this.updateCallback = updateCallback;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Components call this after each re-render of their own, so a parent that asked for it re-renders too. */
  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }

  readonly setUnfocusNode = (node: HTMLElement | null): void => {
    this.unfocusNode = node;
  };

  /** Takes the keyboard focus away from any field: to the screen's own node, or nowhere if it cannot hold it. */
  unfocus(): void {
    this.unfocusNode?.focus({ preventScroll: true });
    const active = document.activeElement;
    if (active !== this.unfocusNode && active instanceof HTMLElement) active.blur();
  }

  /** Disposes unless a parent owns the model (it was handed out by `wrapWithModel`). */
  maybeDispose(): void {
    if (this.shouldDispose) this.dispose();
  }

  /** @internal */
  handOverToParent(): void {
    this.shouldDispose = false;
  }

  /** @internal */
  initializeOnce(): void {
    if (this.initialized) return;
    this.initState();
    this.initialized = true;
  }
}

interface ModelScope {
  model: TrelvoModel;
  outer: ModelScope | null;
}

const ModelScopeContext = createContext<ModelScope | null>(null);

function findProvided(scope: ModelScope | null, type: unknown): TrelvoModel | undefined {
  for (let s = scope; s; s = s.outer) {
    if (s.model.constructor === type) return s.model;
  }
  return undefined;
}

/**
 * The model of the calling component: the one of the same class that an enclosing `wrapWithModel`
 * provides, else the factory's. The factory runs once per mount; its result is dropped when a parent
 * provides the model. Own models are disposed on unmount; provided ones stay with their parent.
 */
export function useCreateModel<T extends TrelvoModel>(factory: () => T): T {
  const scope = useContext(ModelScopeContext);
  const [model] = useState(() => {
    const fresh = factory();
    const chosen = (findProvided(scope, fresh.constructor) as T | undefined) ?? fresh;
    chosen.initializeOnce();
    return chosen;
  });
  const isMounted = useIsMounted();
  useEffect(() => {
    return () => {
      // Deferred so that a development-mode unmount-remount does not dispose a model still in use.
      queueMicrotask(() => {
        if (!isMounted()) model.maybeDispose();
      });
    };
  }, [model, isMounted]);
  return model;
}

function ModelProvider({ model, children }: { model: TrelvoModel; children: ReactNode }) {
  const outer = useContext(ModelScopeContext);
  const scope = useMemo(() => ({ model, outer }), [model, outer]);
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

/** Hands a parent-owned model to `child`: the child's `useCreateModel` finds it instead of making one. */
export function wrapWithModel<T extends TrelvoModel>(
  model: T,
  child: ReactNode,
  updateCallback: () => void,
  updateOnChange = false,
): ReactNode {
  model.setOnUpdate(updateCallback, updateOnChange);
  model.handOverToParent();
  return <ModelProvider model={model}>{child}</ModelProvider>;
}

/**
 * Per-row models of a list, held by the row's key. Rows request their model with `getModel` while the
 * list renders; the component rendering the list calls `useDynamicModelsFrame`, which at the end of each
 * render drops and disposes the models of rows that were not requested in it.
 */
export class TrelvoDynamicModels<T extends TrelvoModel> {
  private readonly models = new Map<string, T>();
  private readonly indexes = new Map<string, number>();
  private activeKeys: Set<string> | null = null;

  constructor(private readonly defaultBuilder: () => T) {}

  getModel(uniqueKey: string, index: number): T {
    this.activeKeys ??= new Set();
    this.activeKeys.add(uniqueKey);
    this.indexes.set(uniqueKey, index);
    let model = this.models.get(uniqueKey);
    if (!model) {
      model = this.defaultBuilder();
      this.models.set(uniqueKey, model);
    }
    return model;
  }

  /** The getter's value for each row in index order; `fallback` stands in for an absent value. */
  getValues<V>(getter: (model: T) => V | null | undefined, fallback: V): V[];
  getValues<V>(getter: (model: T) => V | null | undefined): (V | undefined)[];
  getValues<V>(getter: (model: T) => V | null | undefined, fallback?: V): (V | undefined)[] {
    return [...this.indexes.entries()]
      .sort(([, a], [, b]) => a - b)
      .flatMap(([key]) => {
        const model = this.models.get(key);
        return model ? [getter(model) ?? fallback] : [];
      });
  }

  /** Ends the current render: rows not requested in it lose their model, all of them after a render of none. */
  finishFrame(): void {
    const active = this.activeKeys ?? new Set<string>();
    this.activeKeys = null;
    for (const key of [...this.indexes.keys()]) {
      if (!active.has(key)) this.indexes.delete(key);
    }
    for (const [key, model] of [...this.models]) {
      if (active.has(key)) continue;
      this.models.delete(key);
      model.dispose();
    }
  }

  dispose(): void {
    const held = [...this.models.values()];
    this.models.clear();
    this.indexes.clear();
    this.activeKeys = null;
    for (const model of held) model.dispose();
  }
}

/** Finishes the frame of `models` after every render of the calling component. */
export function useDynamicModelsFrame<T extends TrelvoModel>(models: TrelvoDynamicModels<T>): void {
  useLayoutEffect(() => models.finishFrame());
}
