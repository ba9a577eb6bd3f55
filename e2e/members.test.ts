/*
 * Covers adding and editing a family member, remembering the chosen one, refusing an incomplete
 * form, and storing a photo. The tests fill in the form on a phone page and then read the
 * `members` collection through an API client signed in as the same person. That reading leaves out
 * the user's own entry by its name, so an added member must not be called the same as the parent.
 * Each test has its own email address, since all of them run against one server.
 */
import type { Page } from 'playwright-core';
import { apiAs, appForThisFile, openPhone, signUpThroughDialog } from './harness';
import { tinyPng } from './tiny_png';

const app = appForThisFile();

/**
 * Waits for the Dashboard before loading `path`, because that load replaces the page and would cut
 * off a sign-in still in progress.
 */
async function signedInAt(path: string, email: string, name: string): Promise<Page> {
  const page = await openPhone(app.url);
  await signUpThroughDialog(page, email, name);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
  await page.goto(app.url + path);
  return page;
}

/** Picks the given day of the current month in the calendar and gives how the field should show it. */
async function pickDay(page: Page, day: number): Promise<string> {
  await page.getByRole('button', { name: 'Choose date of birth' }).tap();
  const calendar = page.getByRole('dialog', { name: 'Date of Birth' });
  // Exact, since "5" is also part of 15 and 25.
  await calendar.getByRole('gridcell', { name: String(day), exact: true }).tap();
  await calendar.getByRole('button', { name: 'OK' }).tap();
  const now = new Date();
  // Months count from 0 in JavaScript, hence the added 1, and nothing is padded: the fifth of
  // March 2024 gives "5/3/2024".
  return `${day}/${now.getMonth() + 1}/${now.getFullYear()}`;
}

async function chooseBloodType(page: Page, value: string) {
  await page.getByRole('combobox', { name: 'Blood Type' }).tap();
  // "B+" is also the end of "AB+", so a loose match could find two options.
  await page.getByRole('option', { name: value, exact: true }).tap();
}

/**
 * Signs in through the API afresh at each call and returns the current documents, so a test calls
 * it again after an edit. `uid` is returned for checking who the parent is.
 */
async function membersOf(email: string, name: string) {
  const api = await apiAs(app.url, email, name);
  const docs = await api.query({
    collection: 'members',
    filters: [{ field: 'parent_id', op: '==', value: api.user.uid }],
    orderBy: [],
  });
  return { uid: api.user.uid, others: docs.filter((doc) => doc.data.name !== name) };
}

describe('family members', () => {
  it('adds a member with a date of birth, then edits it keeping that date', async () => {
    const email = 'members@example.com';
    const page = await signedInAt('/addMember', email, 'Member Parent');
    await page.getByLabel('Name').fill('Mia');
    await page.getByLabel('Email').fill('mia@example.com');
    const shown = await pickDay(page, 5);
    await expect.poll(() => page.getByRole('textbox', { name: 'Date of Birth' }).inputValue()).toBe(shown);
    await page.getByLabel('Weight (kg)').fill('18');
    await page.getByLabel('Height (cm)').fill('104.5');
    await chooseBloodType(page, 'O+');
    await page.getByLabel('Relationship').fill('Daughter');
    await page.getByLabel('Please input Allergies, separated by commas.').fill('nuts,milk');
    await page.getByRole('button', { name: 'Add Member' }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });

    const { uid, others } = await membersOf(email, 'Member Parent');
    expect(others).toHaveLength(1);
    const [added] = others;
    const id = added?.path.split('/')[1];
    // The typed texts must be stored as numbers and as a list: "104.5" becomes 104.5 and
    // "nuts,milk" two entries. Without a photo the image field is an empty string, not a missing
    // one.
    expect(added?.data).toMatchObject({
      id,
      parent_id: uid,
      name: 'Mia',
      blood_type: 'O+',
      weight: 18,
      height: 104.5,
      profile_image: '',
      allergies: ['nuts', 'milk'],
    });
    // Kept as stored, to be compared after the edit. Comparing only the shown day could hide a
    // shift in the time of day.
    const storedDob = added?.data.dob;

    // The Account list shows the new member; its eye button opens the edit screen on it.
    await page.locator('nav button[data-tab="Account"]').tap();
    await page.getByRole('button', { name: 'Open Mia' }).tap();
    // The stored number 18 is shown with one decimal, so the field reads "18.0" and not the text
    // that was typed.
    await expect.poll(() => page.getByLabel('Weight (kg)').inputValue(), { timeout: 10_000 }).toBe('18.0');
    // Every string contains the empty string, so a missing id falls back to words that the
    // parameter will not contain, and the check fails as it should.
    expect(new URL(page.url()).searchParams.get('childId')).toContain(id ?? 'no id');
    expect(await page.getByRole('textbox', { name: 'Date of Birth' }).inputValue()).toBe(shown);
    await page.getByLabel('Weight (kg)').fill('abc');
    await page.getByRole('button', { name: 'Update Information' }).tap();
    const notANumber = page.getByRole('dialog', { name: 'Not a number' });
    // The dialog has to name the field at fault, not just say that something is wrong.
    await expect.poll(() => notANumber.textContent()).toContain('Weight (kg)');
    await notANumber.getByRole('button', { name: 'Ok' }).tap();
    await page.getByLabel('Weight (kg)').fill('19.5');
    await page.getByRole('button', { name: 'Update Information' }).tap();
    // Back on the Account list it was opened from.
    await page.getByRole('button', { name: 'Open Mia' }).waitFor({ timeout: 10_000 });

    const [edited] = (await membersOf(email, 'Member Parent')).others;
    expect(edited?.data).toMatchObject({ name: 'Mia', weight: 19.5, blood_type: 'O+' });
    // The date was not touched on the edit screen, so loading and saving it again must give
    // exactly the same value.
    expect(edited?.data.dob).toEqual(storedDob);
    await page.context().close();
  });

  it('keeps the member chosen in the Dashboard chooser after a reload', async () => {
    const email = 'chooser@example.com';
    const page = await signedInAt('/addMember', email, 'Chooser Parent');
    await page.getByLabel('Name').fill('Noa');
    await pickDay(page, 5);
    await page.getByLabel('Weight (kg)').fill('9');
    await page.getByLabel('Height (cm)').fill('70');
    await chooseBloodType(page, 'B+');
    await page.getByRole('button', { name: 'Add Member' }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });

    const chooser = page.getByRole('combobox', { name: 'Family member' });
    await chooser.tap();
    // Parent and child must both be offered, in whatever order. The parent is an entry of the
    // family as well.
    expect(await page.getByRole('option').allTextContents()).toEqual(
      expect.arrayContaining(['Chooser Parent', 'Noa']),
    );
    await page.getByRole('option', { name: 'Noa', exact: true }).tap();
    await expect.poll(() => chooser.textContent()).toContain('Noa');

    await page.reload();
    // A reload drops everything held in memory, so the name can only return from a choice that was
    // stored. It is polled while the app starts up again.
    await expect.poll(() => chooser.textContent(), { timeout: 10_000 }).toContain('Noa');
    await page.context().close();
  });

  it('asks for the required fields before anything is written', async () => {
    const email = 'required@example.com';
    const page = await signedInAt('/addMember', email, 'Required Parent');
    // Date of birth, weight and height stay empty, so the form is only partly filled when the
    // button is tapped.
    await page.getByLabel('Name').fill('Leo');
    await chooseBloodType(page, 'A+');
    await page.getByRole('button', { name: 'Add Member' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Complete all required fields' });
    await dialog.getByRole('button', { name: 'Ok' }).tap();
    // The stored data is read after the dialog has been answered, so it also shows that confirming
    // it does not save the form.
    expect((await membersOf(email, 'Required Parent')).others).toEqual([]);
    await page.context().close();
  });

  it('adds a member with a photo whose stored file is served from its URL', async () => {
    const email = 'photo@example.com';
    const page = await signedInAt('/addMember', email, 'Photo Parent');
    await page.getByRole('button', { name: 'Profile picture' }).tap();
    // Tapping "Gallery" opens the chooser, so the listener is set up between the two taps.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).tap();
    const png = tinyPng();
    await (await chooser).setFiles({ name: 'mia.png', mimeType: 'image/png', buffer: png });
    await page.getByLabel('Name').fill('Mia');
    await pickDay(page, 5);
    await page.getByLabel('Weight (kg)').fill('18');
    await page.getByLabel('Height (cm)').fill('104');
    await chooseBloodType(page, 'O+');
    await page.getByRole('button', { name: 'Add Member' }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });

    const [added] = (await membersOf(email, 'Photo Parent')).others;
    const url = String(added?.data.profile_image);
    // A missing field would turn into the text "undefined" through `String`, which this pattern
    // rejects before anything is fetched.
    expect(url).toMatch(/^http/);
    const served = await fetch(url);
    // Equal bytes mean that the picture was stored without being scaled or encoded again.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    await page.context().close();
  });
});
