import { Map as ImmutableMap } from 'immutable';

/**
 * An immutable map whose keys and value types are those of a plain record type, so that
 * slices keep the immutable-map shape the store relies on while staying typed.
 */
export interface TypedMap<T extends object> {
  get<K extends keyof T>(key: K): T[K];
  set<K extends keyof T>(key: K, value: T[K]): TypedMap<T>;
  merge(values: Partial<T>): TypedMap<T>;
  has(key: keyof T): boolean;
  equals(other: unknown): boolean;
  toJS(): T;
  toObject(): T;
}

export function typedMap<T extends object>(values: T): TypedMap<T> {
  return ImmutableMap(values as Record<string, unknown>) as unknown as TypedMap<T>;
}
