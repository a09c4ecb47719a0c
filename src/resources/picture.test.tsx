/*
 * Renders the phone Picture and inspects the props that reach the image: fit, accessibility, cache
 * policy and corner placement. resolveAssetSource is replaced for the whole file, so WIDE has a
 * known size of 200 x 100 and other sources resolve to null.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Picture } from '@/resources/picture';

// A bundled 200 x 100 image, as Metro hands over `require('…png')`.
const WIDE = 7;
jest
  .spyOn(Image, 'resolveAssetSource')
  .mockImplementation((source) =>
    source === WIDE ? { uri: 'wide.png', width: 200, height: 100, scale: 1 } : null!,
  );

/**
 * Queries leave out hidden elements by default, and one picture below is aria-hidden.
 */
const props = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props as Record<string, unknown>;

describe('Picture on phones', () => {
  it('draws at once, fits as asked and keeps its accessibility props', async () => {
    await render(
      <>
        <Picture source={WIDE} testID="plain" accessible={false} accessibilityLabel="" />
        <Picture source={WIDE} testID="contain" contentFit="contain" accessibilityLabel="Hooray" />
        <Picture source={WIDE} testID="hidden" contentFit="contain" aria-hidden />
      </>,
    );
    expect(props('plain')).toMatchObject({
      resizeMode: 'cover',
      fadeDuration: 0,
      accessible: false,
    });
    expect(props('contain')).toMatchObject({ resizeMode: 'contain', accessibilityLabel: 'Hooray' });
    expect(props('hidden')).toMatchObject({ resizeMode: 'contain', 'aria-hidden': true });
  });

  it('shows an address from the disk cache whatever its age with "disk"', async () => {
    await render(
      <>
        <Picture source={{ uri: 'https://example.org/a.png' }} cachePolicy="disk" testID="disk" />
        <Picture source={{ uri: 'https://example.org/b.png' }} testID="plain" />
      </>,
    );
    // The source is searched as text, so its exact shape on the host image does not matter.
    expect(JSON.stringify(props('disk').source)).toContain('"cache":"force-cache"');
    expect(JSON.stringify(props('plain').source)).not.toContain('cache');
  });

  // The scale is min(80 / 200, 80 / 100) = 0.4, so the image is drawn 80 x 40 inside its 80 x 80
  // box.
  it.each([
    ['bottom left', { left: 0 }, 80, 40],
    ['bottom right', { right: 0 }, 80, 40],
  ] as const)('draws a contained image in the %s corner of its box', async (at, side, w, h) => {
    await render(
      <Picture
        source={WIDE}
        style={{ width: 80, height: 80, opacity: 0.8 }}
        contentFit="contain"
        contentPosition={at}
        testID="corner"
      />,
    );
    const style = StyleSheet.flatten(props('corner').style as object);
    // toEqual allows no extra keys: the opacity stays on the surrounding view, and repeating it on
    // the image would apply it twice.
    expect(style).toEqual({ position: 'absolute', bottom: 0, width: w, height: h, ...side });
  });
});
