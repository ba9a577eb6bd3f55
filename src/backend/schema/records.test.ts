import { DocumentReference, Timestamp, type StoreMap } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import { FeedbacksRecord, createFeedbacksRecordData } from './feedbacks_record';
import { MedicalRecordTypesRecord } from './medical_record_types_record';
import { MedicalRecordsRecord, createMedicalRecordsRecordData } from './medical_records_record';
import { MembersRecord, MembersRecordDocumentEquality, createMembersRecordData } from './members_record';
import { RemaindersRecord, createRemaindersRecordData } from './remainders_record';
import { DoseStruct, getDoseListFirestoreData } from './structs/dose_struct';
import { SelectedChildStruct } from './structs/selected_child_struct';
import { UsersRecord, createUsersRecordData } from './users_record';
import { VaccineTypesRecord } from './vaccine_types_record';
import { VaccinesRecord, VaccinesRecordDocumentEquality, createVaccinesRecordData } from './vaccines_record';

const snap = (path: string, data: StoreMap | undefined): DocumentSnapshot => ({
  ref: new DocumentReference(path),
  exists: data !== undefined,
  data,
});

describe('builders', () => {
  it.each([
    [
      'users',
      createUsersRecordData({
        email: 'e',
        displayName: 'd',
        photoUrl: 'p',
        uid: 'u',
        createdTime: new Date(0),
        phoneNumber: '1',
        bloodType: 'A+',
        weight: 70,
        height: 180,
      }),
      [
        'email',
        'display_name',
        'photo_url',
        'uid',
        'created_time',
        'phone_number',
        'bloodType',
        'Weight',
        'Height',
      ],
    ],
    [
      'members',
      createMembersRecordData({
        name: 'n',
        email: 'e',
        parentId: 'p',
        bloodType: 'O-',
        dob: new Date(0),
        profileImage: 'i',
        id: 'm',
        weight: 3,
        height: 50,
        relationshipToParent: 'Son',
      }),
      [
        'name',
        'email',
        'parent_id',
        'blood_type',
        'dob',
        'profile_image',
        'id',
        'weight',
        'height',
        'relationshipToParent',
      ],
    ],
    [
      'vaccines',
      createVaccinesRecordData({
        administeredBy: 'a',
        childId: 'c',
        date: new Date(0),
        location: 'l',
        medicalLicense: 'm',
        name: 'n',
        isCompleted: true,
        parentId: 'p',
        doctorSignature: 's',
        patientNotes: 'x',
      }),
      [
        'administeredBy',
        'childId',
        'date',
        'location',
        'medicalLicense',
        'name',
        'isCompleted',
        'parentId',
        'doctorSignature',
        'patientNotes',
      ],
    ],
    [
      'MedicalRecords',
      createMedicalRecordsRecordData({
        childId: 'c',
        parentId: 'p',
        name: 'n',
        recordType: 2,
        isImageUploaded: false,
        description: 'd',
      }),
      ['childId', 'parentId', 'name', 'recordType', 'isImageUploaded', 'description'],
    ],
    [
      'Remainders',
      createRemaindersRecordData({
        parentId: 'p',
        childId: 'c',
        type: 1,
        title: 't',
        description: 'd',
        date: new Date(0),
      }),
      ['parentId', 'childId', 'type', 'title', 'description', 'date'],
    ],
    [
      'Feedbacks',
      createFeedbacksRecordData({ name: 'n', email: 'e', feedback: 'f', userId: 'u' }),
      ['name', 'email', 'feedback', 'userId'],
    ],
  ])('%s writes its stored keys in order', (_, data, keys) => {
    expect(Object.keys(data)).toEqual(keys);
  });

  it('leaves out the arguments not given, and keeps falsy ones', () => {
    expect(createMembersRecordData({ name: '', weight: 0 })).toEqual({ name: '', weight: 0 });
    expect(createUsersRecordData({})).toEqual({});
  });
});

describe('reading documents', () => {
  it('shows defaults for missing keys', () => {
    const m = MembersRecord.fromSnapshot(snap('members/m1', {}));
    expect([m.name, m.weight, m.allergies, m.dob]).toEqual(['', 0, [], undefined]);
    const r = MedicalRecordsRecord.fromSnapshot(snap('MedicalRecords/r1', {}));
    expect([r.recordType, r.isImageUploaded, r.hasIsImageUploaded(), r.files]).toEqual([0, false, false, []]);
  });

  it('reads stored kinds: timestamps as dates, whole numbers as doubles, 2.0 as a whole number', () => {
    const u = UsersRecord.fromSnapshot(
      snap('users/u1', { created_time: Timestamp.fromMillis(5000), Weight: 70, allergies: ['nuts'] }),
    );
    expect([u.createdTime, u.weight, u.allergies]).toEqual([new Date(5000), 70, ['nuts']]);
    expect(VaccineTypesRecord.fromSnapshot(snap('vaccine_types/v', { noOfDoses: 2.0 })).noOfDoses).toBe(2);
  });

  it.each([
    ['text where a number is declared', () => MembersRecord.fromSnapshot(snap('members/m', { weight: '3' }))],
    [
      'a fraction where a whole number is declared',
      () => RemaindersRecord.fromSnapshot(snap('Remainders/r', { type: 1.5 })),
    ],
    [
      'a number where text is declared',
      () => MedicalRecordTypesRecord.fromSnapshot(snap('medical_record_types/t', { name: 1 })),
    ],
    [
      'text where a date is declared',
      () => VaccinesRecord.fromSnapshot(snap('vaccines/v', { date: '2024-01-01' })),
    ],
    [
      'a dose of the wrong kind',
      () => VaccinesRecord.fromSnapshot(snap('vaccines/v', { doses: [{ isCompleted: 'yes' }] })),
    ],
    ['a missing document', () => UsersRecord.fromSnapshot(snap('users/u', undefined))],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow();
  });

  it('skips dose elements that are not maps, reading the others', () => {
    const v = VaccinesRecord.fromSnapshot(
      snap('vaccines/v', { doses: ['junk', { isCompleted: true, date: Timestamp.fromMillis(7) }, 3] }),
    );
    expect(v.doses).toHaveLength(1);
    expect([v.doses[0].isCompleted, v.doses[0].date]).toEqual([true, new Date(7)]);
  });

  it('makes a record from a written map without reading', () => {
    const ref = new DocumentReference('Remainders/r1');
    const r = RemaindersRecord.getDocumentFromData(
      { ...createRemaindersRecordData({ title: 't' }), tags: ['a'] },
      ref,
    );
    expect([r.title, r.tags, r.reference.path]).toEqual(['t', ['a'], 'Remainders/r1']);
  });

  it('reads a feedback map', () => {
    const f = new FeedbacksRecord(new DocumentReference('Feedbacks/f'), { feedback: 'Great', files: ['u'] });
    expect([f.feedback, f.files, f.userId]).toEqual(['Great', ['u'], '']);
  });
});

describe('record identity', () => {
  const a = MembersRecord.fromSnapshot(snap('members/m1', { name: 'A' }));
  it('is equal by type and path', () => {
    expect(a.equals(MembersRecord.fromSnapshot(snap('members/m1', { name: 'B' })))).toBe(true);
    expect(a.equals(MembersRecord.fromSnapshot(snap('members/m2', { name: 'A' })))).toBe(false);
    expect(a.equals(UsersRecord.fromSnapshot(snap('members/m1', {})))).toBe(false);
  });

  it('prints its type, path and data', () => {
    expect(String(a)).toBe('MembersRecord(reference: members/m1, data: {name: A})');
  });
});

describe('document equality', () => {
  const member = (data: StoreMap) => MembersRecord.fromSnapshot(snap('members/m1', data));
  it.each([
    ['same content', { name: 'A', allergies: ['x'] }, { name: 'A', allergies: ['x'] }, true],
    ['missing text vs ""', { name: '' }, {}, true],
    ['other allergies', { allergies: ['x'] }, { allergies: ['y'] }, false],
    ['other dob', { dob: Timestamp.fromMillis(1) }, { dob: Timestamp.fromMillis(2) }, false],
    ['same dob', { dob: Timestamp.fromMillis(1) }, { dob: Timestamp.fromMillis(1) }, true],
  ])('members: %s', (_, x, y, equal) => {
    expect(MembersRecordDocumentEquality.equals(member(x), member(y))).toBe(equal);
    if (equal)
      expect(MembersRecordDocumentEquality.hash(member(x))).toBe(
        MembersRecordDocumentEquality.hash(member(y)),
      );
  });

  it('vaccines compare their doses element by element', () => {
    const vaccine = (doses: StoreMap[]) => VaccinesRecord.fromSnapshot(snap('vaccines/v', { doses }));
    const eq = VaccinesRecordDocumentEquality;
    expect(
      eq.equals(vaccine([{ lotNumber: 'L1' }]), vaccine([{ lotNumber: 'L1', isCompleted: false }])),
    ).toBe(true);
    expect(eq.equals(vaccine([{ lotNumber: 'L1' }]), vaccine([{ lotNumber: 'L2' }]))).toBe(false);
    expect(eq.equals(undefined, undefined)).toBe(true);
    expect(eq.equals(vaccine([]), undefined)).toBe(false);
  });
});

describe('DoseStruct', () => {
  const dose = new DoseStruct({ isCompleted: true, date: new Date(9), lotNumber: 'L1' });

  it('writes only the members it has, in key order', () => {
    expect(Object.keys(dose.toMap())).toEqual(['isCompleted', 'date', 'lotNumber']);
    expect(getDoseListFirestoreData([dose, new DoseStruct()])).toEqual({
      doses: [{ isCompleted: true, date: new Date(9), lotNumber: 'L1' }, {}],
    });
  });

  it('reads back what it wrote and prints its map', () => {
    expect(DoseStruct.fromMap(dose.toMap()).equals(dose)).toBe(true);
    expect(String(new DoseStruct({ lotNumber: 'L1' }))).toBe('DoseStruct({lotNumber: L1})');
  });
});

describe('SelectedChildStruct', () => {
  it('treats a missing name like ""', () => {
    const a = new SelectedChildStruct({ id: 'c' });
    const b = new SelectedChildStruct({ id: 'c', name: '' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('serialises its present members and reads them back', () => {
    const child = SelectedChildStruct.fromSerializableMap({ name: '' });
    child.id = 'm1';
    expect(child.serialize()).toBe('{"name":"","id":"m1"}');
    const back = SelectedChildStruct.fromSerializableMap(JSON.parse(child.serialize()));
    expect([back.id, back.name, back.profileImage, back.hasId()]).toEqual(['m1', '', '', true]);
    expect(String(back)).toBe('SelectedChildStruct({name: , id: m1})');
  });

  it('refuses a member that is not text', () => {
    expect(() => SelectedChildStruct.fromSerializableMap({ id: 5 })).toThrow(TypeError);
  });
});
