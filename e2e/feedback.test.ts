/*
 * Sends feedback through the form and checks what the server really stored, by opening its SQLite
 * file from the test process. Both journeys share one running app and one database, so their order
 * matters: the first expects no stored feedback at all, and the second takes the first row as its
 * own.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { StoreMap } from '../common/values';
import { mapFromWire } from '../common/wire';
import { closeBrowser, openPhone, signUpThroughDialog, startApp, type RunningApp } from './harness';
import { tinyPng } from './tiny_png';

// Feedbacks are write-only for their senders, so the journeys read the server's own database.
let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
// The browser closes first, so no page is left talking to a stopped server.
afterAll(async () => {
  await closeBrowser();
  await app.stop();
});

/**
 * Opens a fresh read-only connection for each call and closes it even when reading fails. A
 * missing file is an error and cannot pass for an empty table.
 */
function storedFeedbacks(): StoreMap[] {
  const db = new Database(join(app.dataDir, 'zuvo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare("SELECT data FROM documents WHERE collection = 'Feedbacks'").all() as {
      data: string;
    }[];
    // Decoded without a server time, so a server-timestamp marker left in stored data would throw
    // here.
    return rows.map((row) => mapFromWire(JSON.parse(row.data) as Parameters<typeof mapFromWire>[0]));
  } finally {
    db.close();
  }
}

async function feedbackScreen(email: string, name: string): Promise<Page> {
  const page = await openPhone(app.url);
  await signUpThroughDialog(page, email, name);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 10_000 });
  // This is a full page load, so the Dashboard is awaited first to have the sign-in finished.
  await page.goto(`${app.url}/createFeedback`);
  await page.getByRole('heading', { name: 'Feedback' }).waitFor({ timeout: 10_000 });
  return page;
}

describe('feedback', () => {
  it('an address without a dot after the at sign shows "Invalid Email" and stores nothing', async () => {
    const page = await feedbackScreen('invalid@example.com', 'Invalid Sender');
    await page.getByLabel('Email').fill('ann@example');
    await page.getByLabel('Feedback').fill('Hello');
    await page.getByRole('button', { name: 'Send' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Invalid Email' });
    await expect.poll(() => dialog.textContent()).toContain('please provide a valid email address');
    await dialog.getByRole('button', { name: 'Ok' }).tap();
    expect(storedFeedbacks()).toEqual([]);
    await page.context().close();
  });

  it('sends one screenshot, stored under its download URL', async () => {
    const page = await feedbackScreen('sender@example.com', 'Feedback Sender');
    await page.getByLabel('Name').fill('Ann');
    await page.getByLabel('Email').fill('ann@example.com');
    await page.getByLabel('Feedback').fill('The calendar is lovely');
    // Not awaited yet: the wait has to begin before the tap that opens the chooser, or the event
    // could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Screenshots' }).tap();
    const png = tinyPng();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
    // The preview shows that the form has taken the file, so Send cannot run ahead of it.
    await page.getByRole('img', { name: 'Screenshot 1' }).waitFor();
    await page.getByRole('button', { name: 'Send' }).tap();
    const done = page.getByRole('dialog');
    await expect.poll(() => done.textContent(), { timeout: 10_000 }).toContain('Successfully Submitted');
    await done.getByRole('button', { name: 'Ok' }).tap();

    const [feedback] = storedFeedbacks();
    expect(feedback).toMatchObject({
      name: 'Ann',
      email: 'ann@example.com',
      feedback: 'The calendar is lovely',
    });
    const files = feedback?.files as unknown[];
    expect(files).toHaveLength(1);
    // Fetched without an authorization header: the stored address must be enough to get the
    // picture, byte for byte as it was chosen.
    const served = await fetch(String(files[0]));
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    await page.context().close();
  });
});
