// Small pure functions the screens share: tags, blood types, e-mail check, dates and vaccine doses.
import { isValid, parse } from 'date-fns';
import { DoseStruct } from '@/backend/schema/structs/dose_struct';

const DAY_MS = 24 * 60 * 60 * 1000;
// Without the "u" flag, \w stays ASCII even when case is ignored.
const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/i;

/** Tags as one text: joined with "," and no spaces; "" when there are none. */
export function combineTags(tags: readonly string[] | null | undefined): string {
  return tags?.join(',') ?? '';
}

export function getBloodTypes(): string[] {
  return ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];
}

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Today at 00:00 local time. */
export function getCurrentDate(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Exactly 24 hours later, also across a change of daylight saving time. */
export function addOneDay(dateTime: Date | null | undefined): Date | undefined {
  return dateTime ? new Date(dateTime.getTime() + DAY_MS) : undefined;
}

export function convertImagePathIntoStr(imagePath: string): string {
  return imagePath;
}

/** 1, 2, …, n; empty for n ≤ 0 or none. */
export function getNoOfDosesByNo(n: number | null | undefined): number[] {
  return Array.from({ length: Math.max(0, n ?? 0) }, (_, i) => i + 1);
}

/** The dose at the index, or a new dose that is not completed and has no date. */
export function getDoseFromArray(index: number, doses: readonly DoseStruct[]): DoseStruct {
  return doses[index] ?? new DoseStruct({ isCompleted: false });
}

/** The dose lists of an editor, one entry per dose, turned into doses; a list too short drops them all. */
export function convertIntoDoses(
  dateTexts: readonly string[],
  completedFlags: readonly boolean[],
  signatures: readonly string[],
  administeredBy: readonly string[],
  lotNumbers: readonly string[],
  medicalLicenses: readonly string[],
  locations: readonly string[],
  parentNotes: readonly string[],
): DoseStruct[] {
  const lists = [dateTexts, signatures, administeredBy, lotNumbers, medicalLicenses, locations, parentNotes];
  if (lists.some((list) => list.length < completedFlags.length)) {
    console.error('convertIntoDoses: a dose list is shorter than the completed flags');
    return [];
  }
  return completedFlags.flatMap((isCompleted, i) => {
    const date = parse(dateTexts[i] ?? '', 'yyyy-MM-dd', new Date());
    if (!isValid(date)) return [];
    return [
      new DoseStruct({
        isCompleted,
        date,
        signature: signatures[i],
        administeredBy: administeredBy[i],
        lotNumber: lotNumbers[i],
        medicalLicense: medicalLicenses[i],
        location: locations[i],
        parentNotes: parentNotes[i],
      }),
    ];
  });
}

/**
 * Whether every dose is complete: marked so, with a date, administering person, licence, location and
 * notes, and signed (a stored signature or one just drawn). Lot numbers are optional.
 */
export function isDosesCompleted(
  dateTexts: readonly string[],
  completedFlags: readonly boolean[],
  signatures: readonly string[],
  signedFlags: readonly boolean[],
  administeredBy: readonly string[],
  medicalLicenses: readonly string[],
  locations: readonly string[],
  parentNotes: readonly string[],
): boolean {
  const texts = [dateTexts, administeredBy, medicalLicenses, locations, parentNotes];
  if ([...texts, signatures, signedFlags].some((list) => list.length < completedFlags.length)) {
    console.error('isDosesCompleted: a dose list is shorter than the completed flags');
    return false;
  }
  return completedFlags.every(
    (isCompleted, i) =>
      isCompleted &&
      texts.every((list) => list[i] !== '') &&
      (signatures[i] !== '' || signedFlags[i] === true),
  );
}
