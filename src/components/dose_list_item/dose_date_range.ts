// The dates a vaccination may carry, for the doses and for an "Others" record alike.
export const DOSE_DATE_RANGE = { first: new Date(1900, 0, 1), last: new Date(2050, 0, 1) } as const;
