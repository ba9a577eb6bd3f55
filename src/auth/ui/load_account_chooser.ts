// The account chooser's code: loaded on first use, or ahead of it when a sign-in is on its way.
export const loadAccountChooser = () => import('./account_chooser');
