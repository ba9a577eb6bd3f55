// The parameters a route's screen builder receives: path and query parameters (text), the
// records of the extra object, and records loaded for Document parameters that came as text.
import type { ParamType } from '@/values/param_type';
import { deserializeParam } from '@/values/route_param_codec';
import type { ExtraMap } from './extra_registry';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';

/** Loads the record an encoded Document parameter stands for. */
export type AsyncParamLoader = (text: string) => Promise<unknown>;

export interface RouteState {
  readonly pathParams: Readonly<Record<string, string | undefined>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly extra: ExtraMap;
}

export class TrelvoParameters {
  private readonly loaded = new Map<string, unknown>();
  readonly allParams: Readonly<Record<string, unknown>>;

  constructor(
    readonly state: RouteState,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {
    this.allParams = { ...definedOnly(state.pathParams), ...state.queryParams, ...state.extra };
  }

  get extraMap(): ExtraMap {
    return this.state.extra;
  }

  get transitionInfo(): TransitionInfo {
    const info = this.extraMap[TRANSITION_INFO_KEY];
    return info instanceof TransitionInfo ? info : TransitionInfo.appDefault;
  }

  get isEmpty(): boolean {
    const count = Object.keys(this.allParams).length;
    return count === 0 || (count === 1 && TRANSITION_INFO_KEY in this.extraMap);
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return Object.hasOwn(this.asyncParams, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some(([name, value]) => this.isAsyncParam(name, value));
  }

  /** Loads every Document parameter that arrived as text; true when all of them were found. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams)
      .filter(([name, value]) => this.isAsyncParam(name, value))
      .map(async ([name, value]) => {
        const record = await this.asyncParams[name](value as string).catch(() => undefined);
        if (record === undefined || record === null) return false;
        this.loaded.set(name, record);
        return true;
      });
    const results = await Promise.all(pending).catch(() => [false]);
    return results.every(Boolean);
  }

  getParam<T>(name: string, type: ParamType, collectionPath?: readonly string[]): T | undefined {
    if (this.loaded.has(name)) return this.loaded.get(name) as T;
    if (!Object.hasOwn(this.allParams, name)) return undefined;
    const value = this.allParams[name];
    if (typeof value !== 'string') return value as T;
    return deserializeParam<T>(value, type, collectionPath);
  }
}

function definedOnly(map: Readonly<Record<string, string | undefined>>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).filter((e): e is [string, string] => e[1] !== undefined));
}
