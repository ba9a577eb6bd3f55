// How a tapped notification's "parameterData" becomes the parameters of the screen it names.
import { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { RemaindersRecord } from '@/backend/schema/remainders_record';
import { VaccinesRecord } from '@/backend/schema/vaccines_record';
import { getDocumentParameter, getParameter } from '@/backend/push_notifications/push_payload_codec';
import { ParamType } from '@/values/param_type';
import type { ExtraMap } from '../extra_registry';
import type { RouteName } from '../route_paths';

type PayloadMap = Readonly<Record<string, unknown>>;

/** The screen's parameters rebuilt from a notification. No route here has path parameters. */
export class ParameterData {
  constructor(readonly allParams: PayloadMap = {}) {}

  /** The parameters that have a value: the extra object of the push. */
  get extra(): ExtraMap {
    return Object.fromEntries(
      Object.entries(this.allParams).filter(([, value]) => value !== undefined && value !== null),
    );
  }
}

export type ParametersBuilder = (data: PayloadMap) => Promise<ParameterData>;

const noParameters: ParametersBuilder = async () => new ParameterData();

const withRemainder: ParametersBuilder = async (data) =>
  new ParameterData({
    remainder: await getDocumentParameter(data, 'remainder', RemaindersRecord.fromSnapshot),
  });

/** One row per route a notification may open ("_initialize" has none). */
export const parametersBuilderMap: ReadonlyMap<string, ParametersBuilder> = new Map<
  RouteName,
  ParametersBuilder
>([
  ['Dashboard', noParameters],
  ['SignIn', noParameters],
  ['Account', noParameters],
  ['BabyBook', noParameters],
  [
    'AddMedicalRecord',
    async (data) =>
      new ParameterData({ recordType: getParameter<number>(data, 'recordType', ParamType.int) }),
  ],
  ['AddVaccineRecord', noParameters],
  ['Reminders', noParameters],
  ['ViewReminder', withRemainder],
  ['AddReminder', noParameters],
  ['AddMember', noParameters],
  [
    'ViewMedicalRecords',
    async (data) =>
      new ParameterData({
        recordType: getParameter<number>(data, 'recordType', ParamType.int),
        title: getParameter<string>(data, 'title', ParamType.String),
      }),
  ],
  ['EditReminder', withRemainder],
  [
    'EditVaccineRecord',
    async (data) => new ParameterData({ record: getParameter(data, 'record', ParamType.DocumentReference) }),
  ],
  [
    'ViewVaccineRecord',
    async (data) =>
      new ParameterData({ record: await getDocumentParameter(data, 'record', VaccinesRecord.fromSnapshot) }),
  ],
  [
    'ViewMedicalRecordDetails',
    async (data) =>
      new ParameterData({
        record: await getDocumentParameter(data, 'record', MedicalRecordsRecord.fromSnapshot),
      }),
  ],
  ['CreateFeedback', noParameters],
  [
    'EditMember',
    async (data) =>
      new ParameterData({ childId: getParameter(data, 'childId', ParamType.DocumentReference) }),
  ],
  ['ViewHealthNotes', noParameters],
  ['AddHealthNotes', noParameters],
  [
    'EditMedicalRecord',
    async (data) =>
      new ParameterData({
        recordType: getParameter<number>(data, 'recordType', ParamType.int),
        record: await getDocumentParameter(data, 'record', MedicalRecordsRecord.fromSnapshot),
      }),
  ],
]);

/** The decoded "parameterData" of a notification's data; empty when missing or undecodable. */
export function getInitialParameterData(data: PayloadMap): PayloadMap {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      return decoded as PayloadMap;
    }
    throw new TypeError(`Not a JSON object: ${text}`);
  } catch (e) {
    console.error(`Error parsing parameter data: ${e}`);
    return {};
  }
}
