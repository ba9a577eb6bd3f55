import { DocumentReference, Timestamp, type StoreMap, type WritableMap } from '../../../common/values';
import { FeedbacksRecord, createFeedbacksRecordData } from './feedbacks_record';
import { MedicalRecordTypesRecord } from './medical_record_types_record';
import { MedicalRecordsRecord, createMedicalRecordsRecordData } from './medical_records_record';
import { MembersRecord, MembersRecordDocumentEquality, createMembersRecordData } from './members_record';
import { RemaindersRecord, createRemaindersRecordData } from './remainders_record';
import { DoseStruct } from './structs/dose_struct';
import { UsersRecord, createUsersRecordData } from './users_record';
import { VaccineTypesRecord } from './vaccine_types_record';
import { VaccinesRecord, VaccinesRecordDocumentEquality, createVaccinesRecordData } from './vaccines_record';
import { mapFromFirestore, type FieldMap } from './util/firestore_util';

type RecordType = new (reference: DocumentReference, data: FieldMap) => object;

/** What the store hands back for a written map: dates come back as timestamps. */
function asStored(map: WritableMap): StoreMap {
  return Object.fromEntries(
    Object.entries(map).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromMillis(v.getTime()) : v]),
  ) as StoreMap;
}

function read(type: RecordType, stored: StoreMap): Record<string, unknown> {
  return new type(new DocumentReference('c/d'), mapFromFirestore(stored)) as Record<string, unknown>;
}

const pick = (record: Record<string, unknown>, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, record[name]]));

describe('every builder parameter reads back as the same field', () => {
  const born = new Date(Date.UTC(2021, 2, 4, 5, 6));
  it.each([
    [
      'users',
      UsersRecord,
      createUsersRecordData,
      {
        email: 'e@x.y',
        displayName: 'Ann',
        photoUrl: 'https://p',
        uid: 'u1',
        createdTime: born,
        phoneNumber: '+1',
        bloodType: 'A+',
        weight: 61.5,
        height: 170.25,
      },
    ],
    [
      'members',
      MembersRecord,
      createMembersRecordData,
      {
        name: 'Ben',
        email: 'b@x.y',
        parentId: 'u1',
        bloodType: 'O-',
        dob: born,
        profileImage: 'https://i',
        id: 'm1',
        weight: 12.5,
        height: 80.25,
        relationshipToParent: 'Son',
      },
    ],
    [
      'vaccines',
      VaccinesRecord,
      createVaccinesRecordData,
      {
        administeredBy: 'Dr A',
        childId: 'm1',
        date: born,
        location: 'Clinic',
        medicalLicense: 'ML1',
        name: 'Polio',
        isCompleted: true,
        parentId: 'u1',
        doctorSignature: 'https://s',
        patientNotes: 'ok',
      },
    ],
    [
      'MedicalRecords',
      MedicalRecordsRecord,
      createMedicalRecordsRecordData,
      {
        childId: 'm1',
        parentId: 'u1',
        name: 'X-ray',
        recordType: 3,
        isImageUploaded: true,
        description: 'd',
      },
    ],
    [
      'Remainders',
      RemaindersRecord,
      createRemaindersRecordData,
      { parentId: 'u1', childId: 'm1', type: 2, title: 'T', description: 'D', date: born },
    ],
    [
      'Feedbacks',
      FeedbacksRecord,
      createFeedbacksRecordData,
      { name: 'Ann', email: 'e@x.y', feedback: 'Nice', userId: 'u1' },
    ],
  ] as [string, RecordType, (given: never) => WritableMap, Record<string, unknown>][])(
    '%s',
    (_, type, build, given) => {
      const record = read(type, asStored(build(given as never)));
      expect(pick(record, Object.keys(given))).toEqual(given);
    },
  );
});

describe('a document without keys reads every field as its default', () => {
  it.each([
    [
      'users',
      UsersRecord,
      {
        email: '',
        displayName: '',
        photoUrl: '',
        uid: '',
        createdTime: undefined,
        phoneNumber: '',
        bloodType: '',
        weight: 0,
        height: 0,
        relationshipToChildren: '',
        allergies: [],
      },
    ],
    [
      'members',
      MembersRecord,
      {
        name: '',
        email: '',
        parentId: '',
        bloodType: '',
        dob: undefined,
        profileImage: '',
        id: '',
        weight: 0,
        height: 0,
        relationshipToParent: '',
        allergies: [],
      },
    ],
    [
      'vaccines',
      VaccinesRecord,
      {
        administeredBy: '',
        childId: '',
        date: undefined,
        dose: '',
        location: '',
        medicalLicense: '',
        name: '',
        nextScheduledDate: undefined,
        isCompleted: false,
        parentId: '',
        doctorSignature: '',
        patientNotes: '',
        doses: [],
      },
    ],
    ['vaccine_types', VaccineTypesRecord, { name: '', noOfDoses: 0 }],
    [
      'MedicalRecords',
      MedicalRecordsRecord,
      {
        childId: '',
        parentId: '',
        name: '',
        date: undefined,
        recordType: 0,
        tags: [],
        isImageUploaded: false,
        files: [],
        pdfFiles: [],
        description: '',
      },
    ],
    ['medical_record_types', MedicalRecordTypesRecord, { id: 0, name: '' }],
    [
      'Remainders',
      RemaindersRecord,
      { parentId: '', childId: '', type: 0, title: '', description: '', date: undefined, tags: [] },
    ],
    ['Feedbacks', FeedbacksRecord, { name: '', email: '', feedback: '', userId: '', files: [] }],
  ] as [string, RecordType, Record<string, unknown>][])('%s', (_, type, defaults) => {
    const record = read(type, {});
    expect(pick(record, Object.keys(defaults))).toStrictEqual(defaults);
  });
});

it('builders take neither lists nor the fields the app never writes', () => {
  // @ts-expect-error lists are added by the caller
  expect(createUsersRecordData({ allergies: ['x'] })).toEqual({});
  // @ts-expect-error declared, never written
  expect(createUsersRecordData({ relationshipToChildren: 'x' })).toEqual({});
  // @ts-expect-error declared, never written
  expect(createVaccinesRecordData({ dose: 'x', nextScheduledDate: new Date(0) })).toEqual({});
  // @ts-expect-error the caller writes the server time
  expect(createMedicalRecordsRecordData({ date: new Date(0) })).toEqual({});
});

describe('document equality looks at every field', () => {
  const at = Timestamp.fromMillis;
  const member: StoreMap = {
    name: 'Ben',
    email: 'b@x.y',
    parent_id: 'u1',
    blood_type: 'O-',
    dob: at(1),
    profile_image: 'https://i',
    id: 'm1',
    weight: 12,
    height: 80,
    relationshipToParent: 'Son',
    allergies: ['nuts'],
  };
  const vaccine: StoreMap = {
    administeredBy: 'Dr A',
    childId: 'm1',
    date: at(1),
    dose: '1st',
    location: 'Clinic',
    medicalLicense: 'ML1',
    name: 'Polio',
    nextScheduledDate: at(2),
    isCompleted: true,
    parentId: 'u1',
    doctorSignature: 'https://s',
    patientNotes: 'ok',
    doses: [{ lotNumber: 'L1' }],
  };
  const members = (data: StoreMap) =>
    MembersRecord.fromSnapshot({ ref: new DocumentReference('members/m1'), exists: true, data });
  const vaccines = (data: StoreMap) =>
    VaccinesRecord.fromSnapshot({ ref: new DocumentReference('vaccines/v1'), exists: true, data });

  it('equal documents are equal and hash alike', () => {
    expect(MembersRecordDocumentEquality.equals(members(member), members({ ...member }))).toBe(true);
    expect(MembersRecordDocumentEquality.hash(members(member))).toBe(
      MembersRecordDocumentEquality.hash(members({ ...member })),
    );
    expect(VaccinesRecordDocumentEquality.equals(vaccines(vaccine), vaccines({ ...vaccine }))).toBe(true);
    expect(VaccinesRecordDocumentEquality.hash(vaccines(vaccine))).toBe(
      VaccinesRecordDocumentEquality.hash(vaccines({ ...vaccine })),
    );
  });

  it.each([
    ['name', 'Bo'],
    ['email', 'c@x.y'],
    ['parent_id', 'u2'],
    ['blood_type', 'A+'],
    ['dob', at(9)],
    ['profile_image', 'https://j'],
    ['id', 'm2'],
    ['weight', 13],
    ['height', 81],
    ['relationshipToParent', 'Daughter'],
    ['allergies', ['nuts', 'milk']],
  ])('members differ in "%s"', (key, other) => {
    expect(MembersRecordDocumentEquality.equals(members(member), members({ ...member, [key]: other }))).toBe(
      false,
    );
  });

  it.each([
    ['administeredBy', 'Dr B'],
    ['childId', 'm2'],
    ['date', at(9)],
    ['dose', '2nd'],
    ['location', 'Home'],
    ['medicalLicense', 'ML2'],
    ['name', 'MMR'],
    ['nextScheduledDate', at(9)],
    ['isCompleted', false],
    ['parentId', 'u2'],
    ['doctorSignature', 'https://t'],
    ['patientNotes', 'fever'],
    ['doses', [{ lotNumber: 'L2' }]],
  ])('vaccines differ in "%s"', (key, other) => {
    expect(
      VaccinesRecordDocumentEquality.equals(vaccines(vaccine), vaccines({ ...vaccine, [key]: other })),
    ).toBe(false);
  });
});

describe('DoseStruct', () => {
  const full = {
    isCompleted: true,
    date: new Date(1),
    signature: 'https://s',
    administeredBy: 'Dr A',
    lotNumber: 'L1',
    medicalLicense: 'ML1',
    location: 'Clinic',
    parentNotes: 'ok',
  };

  it('reads back every member it stored', () => {
    const dose = DoseStruct.fromMap(new DoseStruct(full).toMap());
    expect(pick(dose as unknown as Record<string, unknown>, Object.keys(full))).toEqual(full);
  });

  it('serialises each member as the text of its kind', () => {
    expect(JSON.parse(new DoseStruct(full).serialize())).toEqual({
      ...full,
      isCompleted: 'true',
      date: '1',
    });
  });

  it.each([
    ['isCompleted', false],
    ['date', new Date(2)],
    ['signature', 'https://t'],
    ['administeredBy', 'Dr B'],
    ['lotNumber', 'L2'],
    ['medicalLicense', 'ML2'],
    ['location', 'Home'],
    ['parentNotes', 'fever'],
  ])('differs in %s', (name, other) => {
    expect(new DoseStruct(full).equals(new DoseStruct({ ...full, [name]: other }))).toBe(false);
  });
});
