// Steps through the editors' form the way a user does, for their tests.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

export const settle = () => act(async () => {});

export function dose(n: number) {
  return within(screen.getByRole('region', { name: `Dose ${n}` }));
}

export async function chooseVaccine(name: string) {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Vaccine' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(name));
  await settle();
}

export function tickDose(n: number) {
  fireEvent.click(screen.getByRole('checkbox', { name: `Dose ${n} completed` }));
}

export function typeInto(scope: ReturnType<typeof within> | typeof screen, label: string, text: string) {
  fireEvent.change(scope.getByLabelText(label), { target: { value: text } });
}

/** Picks a day of the calendar's first month from the given calendar button. */
export async function pickDay(button: HTMLElement, day: string) {
  fireEvent.click(button);
  const calendar = await screen.findByRole('dialog', { name: 'Date' }, { timeout: 10_000 });
  fireEvent.click(within(calendar).getByRole('gridcell', { name: day }));
  fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Date' })).toBeNull());
}

/** Ticks dose n and fills every field it needs to count as complete, but the signature. */
export async function fillDose(n: number, day: string) {
  tickDose(n);
  await pickDay(dose(n).getByRole('button', { name: `Choose the date of dose ${n}` }), day);
  typeInto(dose(n), 'Medical License', `ML-${n}`);
  typeInto(dose(n), 'Location', 'City Clinic');
  typeInto(dose(n), 'Parent’s Notes', 'no fever');
  typeInto(dose(n), 'Administered By', 'Dr Lee');
  typeInto(dose(n), 'Lot Number', `LOT${n}`);
}
