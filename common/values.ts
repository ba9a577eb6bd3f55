// Value kinds a document can hold besides JSON's own: the same classes on every side
// (app, embedded server, functions), so stored data reads back identically.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    // Rounding a fraction just below the next second up must carry into the seconds.
    return nanoseconds >= 1e9
      ? new Timestamp(seconds + 1, nanoseconds - 1e9)
      : new Timestamp(seconds, nanoseconds);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new RangeError(`GeoPoint out of range: (${latitude}, ${longitude})`);
    }
  }

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A reference to one document, by its slash-separated path. Equal when the paths are. */
export class DocumentReference {
  readonly segments: readonly string[];

  constructor(path: string) {
    this.segments = splitPath(path);
    if (this.segments.length === 0 || this.segments.length % 2 !== 0) {
      throw new Error(`Not a document path: "${path}"`);
    }
  }

  get id(): string {
    return this.segments[this.segments.length - 1]!; // the constructor checked there is one
  }

  get path(): string {
    return this.segments.join('/');
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.segments.slice(0, -1).join('/'));
  }

  isEqual(other: DocumentReference): boolean {
    return this.path === other.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

export class CollectionReference {
  readonly segments: readonly string[];

  constructor(path: string) {
    this.segments = splitPath(path);
    if (this.segments.length % 2 !== 1) throw new Error(`Not a collection path: "${path}"`);
  }

  get id(): string {
    return this.segments[this.segments.length - 1]!; // the constructor checked there is one
  }

  get path(): string {
    return this.segments.join('/');
  }

  /** The document holding this collection; null for a top-level collection. */
  get parent(): DocumentReference | null {
    return this.segments.length > 1 ? new DocumentReference(this.segments.slice(0, -1).join('/')) : null;
  }

  doc(id: string): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

/** Marker replaced by the store's own commit time. */
export class ServerTimestamp {
  static readonly instance = new ServerTimestamp();
  private constructor() {}
}

export const serverTimestamp = (): ServerTimestamp => ServerTimestamp.instance;

export type StoreValue =
  null | boolean | number | string | Timestamp | GeoPoint | DocumentReference | StoreValue[] | StoreMap;

export interface StoreMap {
  [key: string]: StoreValue;
}

/** What callers may write: stored values plus dates (stored as timestamps) and the server-time marker. */
export type WritableValue =
  StoreValue | Date | ServerTimestamp | WritableValue[] | { [key: string]: WritableValue };

export type WritableMap = { [key: string]: WritableValue };

function splitPath(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const segments = trimmed === '' ? [] : trimmed.split('/');
  if (segments.some((s) => s === '')) throw new Error(`Empty segment in path: "${path}"`);
  return segments;
}
