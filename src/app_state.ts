import { createContext, useContext, useSyncExternalStore } from 'react';
import { SelectedChildStruct } from './backend/schema/structs/selected_child_struct';
import { Emitter } from './values/emitter';

const selectedChildKey = 'trelvo_selectedChild';
const vaccinePendingKey = 'trelvo_isSelectedVaccinePending';

/** The device's key-value store: the browser's local storage, booleans kept as the text "true"/"false". */
class PreferencesStore {
  constructor(private readonly storage: Storage) {}

  containsKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }

  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  getBool(key: string): boolean | undefined {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    if (text === 'true' || text === 'false') return text === 'true';
    throw new TypeError(`"${key}" does not hold a boolean`);
  }

  // A failed write is not reported: the value in memory has already changed.
  setString(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch {
      // Storage full or blocked.
    }
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, String(value));
  }
}

/** The browser's store, or nothing where the browser blocks it (the app then runs without persistence). */
function openPreferences(): PreferencesStore | undefined {
  try {
    return new PreferencesStore(window.localStorage);
  } catch {
    return undefined;
  }
}

function decodeSelectedChild(text: string): SelectedChildStruct {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the stored selection is not a JSON object');
  }
  // Rejects a member that is present but not text.
  return SelectedChildStruct.fromSerializableMap(value as Record<string, unknown>);
}

/** The app-wide state kept across restarts; every update is announced to its subscribers. */
export class TrelvoAppState {
  private static single: TrelvoAppState | undefined;

  /** The one instance of the app; made on first use. */
  static get instance(): TrelvoAppState {
    TrelvoAppState.single ??= new TrelvoAppState();
    return TrelvoAppState.single;
  }

  private prefs: PreferencesStore | undefined;
  private selectedChildValue = SelectedChildStruct.fromSerializableMap({ name: '' });
  private isSelectedVaccinePendingValue = false;
  private readonly changes = new Emitter();

  /** Calls `listener` after every update, until the returned function is called. */
  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Loads both persisted values; bad stored data never fails start-up. */
  async initializePersistedState(): Promise<void> {
    const prefs = openPreferences();
    this.prefs = prefs;
    if (!prefs) return;
    try {
      if (prefs.containsKey(selectedChildKey)) {
        try {
          this.selectedChildValue = decodeSelectedChild(prefs.getString(selectedChildKey) ?? '{}');
        } catch (error) {
          console.log("Can't decode persisted data type. Error: " + String(error) + '.');
        }
      }
    } catch {
      // Any other loading failure keeps the initial value.
    }
    try {
      this.isSelectedVaccinePendingValue =
        prefs.getBool(vaccinePendingKey) ?? this.isSelectedVaccinePendingValue;
    } catch {
      // Keeps the initial value.
    }
  }

  /** The shared, mutable struct: change it only through `updateSelectedChildStruct`. */
  get selectedChild(): SelectedChildStruct {
    return this.selectedChildValue;
  }

  updateSelectedChildStruct(change: (child: SelectedChildStruct) => void): void {
    change(this.selectedChildValue);
    this.prefs?.setString(selectedChildKey, this.selectedChildValue.serialize());
    this.changes.emit();
  }

  get isSelectedVaccinePending(): boolean {
    return this.isSelectedVaccinePendingValue;
  }

  set isSelectedVaccinePending(value: boolean) {
    this.isSelectedVaccinePendingValue = value;
    this.prefs?.setBool(vaccinePendingKey, value);
    this.changes.emit();
  }
}

const AppStateContext = createContext<TrelvoAppState | null>(null);

/** Hands the loaded app state to every screen below it. */
export const AppStateProvider = AppStateContext.Provider;

/**
 * What `select` picks of the app state (the provided one, else the process's single instance);
 * the screen renders again when an update changes it. The selected child is changed in place,
 * so pick its values (`state.selectedChild.id`), not the struct.
 */
export function useAppState<T>(select: (state: TrelvoAppState) => T): T {
  const state = useContext(AppStateContext) ?? TrelvoAppState.instance;
  return useSyncExternalStore(state.subscribe, () => select(state));
}
