/*
 * Runs checkMemberSave on hand-built form models and compares either the parsed weight and height
 * or the alert that stops the save. A row states only what differs from a form that passes once it
 * has a date, so its result can be traced to that difference. The rows also pin the order of the
 * checks: missing required fields come before bad numbers, and weight is judged before height.
 */
import { checkMemberSave, type DateOfBirthRule } from './member_form_checks';
import { EMPTY_TEXTS, MemberFormModel, type MemberTexts } from './member_form_model';

function form(texts: Partial<MemberTexts>, datePicked?: Date, bloodType: string | null = 'A+') {
  const model = new MemberFormModel();
  // The row's texts are spread last so that they can blank a valid default. dob stays empty unless
  // a row sets it.
  model.texts = { ...EMPTY_TEXTS, name: 'Ana', weight: '12.5', height: '80', ...texts };
  model.datePicked = datePicked;
  // Rows pass null for no blood type, since undefined would bring in the default 'A+'. An empty
  // string gets through ?? unchanged.
  model.bloodTypeValue = bloodType ?? undefined;
  return model;
}

/**
 * Months count from zero, so this is 5 March 2020, the day the rows write as 5/3/2020.
 */
const PICKED = new Date(2020, 2, 5);

describe('checkMemberSave', () => {
  it.each<[string, MemberFormModel, DateOfBirthRule, string | { weight: number; height: number }]>([
    ['all given', form({}, PICKED), 'picked', { weight: 12.5, height: 80 }],
    ['no name', form({ name: '' }, PICKED), 'picked', 'Complete all required fields'],
    ['no blood type', form({}, PICKED, null), 'picked', 'Complete all required fields'],
    ['an empty blood type', form({}, PICKED, ''), 'picked', 'Complete all required fields'],
    [
      'only a shown date, when one must be picked',
      form({ dob: '5/3/2020' }),
      'picked',
      'Complete all required fields',
    ],
    [
      'only a shown date, when it may stay',
      form({ dob: '5/3/2020' }),
      'pickedOrShown',
      { weight: 12.5, height: 80 },
    ],
    ['no date at all, when it may stay', form({}), 'pickedOrShown', 'Complete all required fields'],
    [
      'a required field missing and a weight not a number',
      form({ name: '', weight: 'abc' }, PICKED),
      'picked',
      'Complete all required fields',
    ],
    [
      'a weight not a number',
      form({ weight: '72,5' }, PICKED),
      'picked',
      'Weight (kg) must be a number, such as 72.5.',
    ],
    [
      'an empty height',
      form({ height: '' }, PICKED),
      'picked',
      'Height (cm) must be a number, such as 72.5.',
    ],
    [
      'both not numbers: the weight is named',
      form({ weight: 'x', height: 'y' }, PICKED),
      'picked',
      'Weight (kg) must be a number, such as 72.5.',
    ],
  ])('%s', (_case, model, rule, expected) => {
    const result = checkMemberSave(model, rule);
    if (typeof expected !== 'string') {
      expect(result).toEqual(expected);
      return;
    }
    // The required-fields alert has only a title, while the number alerts share one title and
    // differ in content. An unexpected pass leaves both undefined and fails the expectation below.
    const { title, content } = result.alert ?? {};
    expect(expected === 'Complete all required fields' ? title : content).toBe(expected);
  });
});
