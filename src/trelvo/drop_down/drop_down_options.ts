// Which option a drop-down shows and how each option is labelled.

/** The index of `value` among `options`, or undefined when it is none of them (the hint then shows). */
export function currentIndex<T>(value: T | undefined, options: readonly T[]): number | undefined {
  if (value === undefined) return undefined;
  const index = options.findIndex((option) => Object.is(option, value));
  return index < 0 ? undefined : index;
}

/** The value shown as chosen: the controller's value if it is one of the options. */
export function currentValue<T>(value: T | undefined, options: readonly T[]): T | undefined {
  const index = currentIndex(value, options);
  return index === undefined ? undefined : options[index];
}

/** Label i where the list has one, else the option's own text. */
export function optionLabel<T>(
  options: readonly T[],
  labels: readonly string[] | undefined,
  index: number,
): string {
  return labels?.[index] ?? String(options[index] ?? '');
}
