import type { VaccineTypesRecord } from '@/backend/schema/vaccine_types_record';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class ViewVaccineRecordModel extends TrelvoModel {
  /** The record's name is none of the catalogue's (a vaccine entered under "Others"). */
  freeName = false;
  catalogueEntry: VaccineTypesRecord | undefined;

  receiveCatalogueEntry(entry: VaccineTypesRecord | undefined): void {
    this.catalogueEntry = entry;
    this.freeName = entry === undefined;
  }

  initState(): void {}

  dispose(): void {}
}
