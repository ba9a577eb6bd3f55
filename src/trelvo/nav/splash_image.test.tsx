import { render, screen } from '@testing-library/react';
import { createZuvoMuiTheme } from '../zuvo_mui_theme';
import { BOOT_SPLASH_ID } from './boot_splash';
import { SplashImage } from './splash_image';
import indexHtml from '../../../index.html?raw';

it("takes over from the page's own splash, leaving one image drawn", () => {
  document.body.innerHTML = `<div id="${BOOT_SPLASH_ID}"><img alt="ZUVO" /></div>`;
  render(<SplashImage />);
  expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
  expect(screen.getAllByAltText('ZUVO')).toHaveLength(1);
});

it('is drawn by index.html with the same image at the same place and size', () => {
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  const boot = page.getElementById(BOOT_SPLASH_ID);
  const { container } = render(<SplashImage />);
  const own = container.querySelector<HTMLElement>('[data-testid="splash"]');
  const layout = (box: HTMLElement | null) => {
    const img = box?.querySelector('img');
    return {
      src: img?.getAttribute('src'),
      box:
        box &&
        ['position', 'inset', 'display', 'align-items', 'justify-content', 'background'].map((p) =>
          box.style.getPropertyValue(p),
        ),
      img: img && ['width', 'height', 'object-fit'].map((p) => img.style.getPropertyValue(p)),
    };
  };
  expect(boot).not.toBeNull();
  expect(layout(boot)).toEqual(layout(own));
});

it("gives the page the app's background colour before the app has drawn anything", () => {
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  const expected = document.createElement('div');
  expected.style.backgroundColor = createZuvoMuiTheme().palette.background.default;
  expect(page.body.style.backgroundColor).toBe(expected.style.backgroundColor);
});
