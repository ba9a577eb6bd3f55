// The pictures of the landing page, named once: the page shows them and start-up fetches them early.
export const SIGN_IN_LOGO = '/assets/images/ZUVO_Logo.png';
export const SIGN_IN_ILLUSTRATION = '/assets/images/Landing-Illustration.png';
