import { createTheme } from '@mui/material/styles';
import { elevationShadow } from './elevation_shadows';

const toolkitShadows = createTheme().shadows;

describe('elevationShadow', () => {
  it.each(toolkitShadows.map((shadow, level) => [level, shadow]))(
    'level %i is the toolkit shadow',
    (level, shadow) => {
      expect(elevationShadow(level)).toBe(shadow);
    },
  );

  it.each([
    [-3, toolkitShadows[0]],
    [1.6, toolkitShadows[2]],
    [40, toolkitShadows[24]],
  ])('%d is rounded and clamped', (elevation, shadow) => {
    expect(elevationShadow(elevation)).toBe(shadow);
  });
});
