import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { VaccinesRecordDocumentEquality, type VaccinesRecord } from '@/backend/schema/vaccines_record';
import { TrelvoModel } from '@/trelvo/trelvo_model';
import type { VaccineListKind } from './vaccine_list_query';

type PerKind<T> = Record<VaccineListKind, T>;

export class BabyBookModel extends TrelvoModel {
  childChooserModel!: ChildChooserModel;
  /** Whether the list of each kind is known to be empty; false until a query says so. */
  readonly empty: PerKind<boolean> = { pending: false, completed: false };
  /** The one-time reads made when the screen opened. */
  readonly openingResults: PerKind<readonly VaccinesRecord[] | undefined> = {
    pending: undefined,
    completed: undefined,
  };
  private readonly lastLive: PerKind<readonly VaccinesRecord[] | undefined> = {
    pending: undefined,
    completed: undefined,
  };
  /** The member the opening reads asked about; their flags say nothing about another one. */
  private openingChildId: string | undefined;

  initState(): void {
    this.childChooserModel = new ChildChooserModel();
  }

  receiveOpeningResult(kind: VaccineListKind, childId: string, records: readonly VaccinesRecord[]): void {
    this.openingChildId = childId;
    this.openingResults[kind] = records;
    this.empty[kind] = records.length < 1;
  }

  /**
   * A list from the live query of `kind`. Only a change from a list seen before moves the empty flag:
   * the first one after opening is merely kept, the opening reads having set the flag — unless it is of
   * another member than they read, whose flag would otherwise show "no records found" over its records.
   */
  receiveLiveResult(kind: VaccineListKind, childId: string, records: readonly VaccinesRecord[]): void {
    const previous = this.lastLive[kind];
    const changed = previous ? !sameVaccines(previous, records) : childId !== this.openingChildId;
    if (changed) this.empty[kind] = records.length < 1;
    this.lastLive[kind] = records;
  }

  dispose(): void {
    this.childChooserModel.maybeDispose();
  }
}

function sameVaccines(a: readonly VaccinesRecord[], b: readonly VaccinesRecord[]): boolean {
  return a.length === b.length && a.every((record, i) => VaccinesRecordDocumentEquality.equals(record, b[i]));
}
