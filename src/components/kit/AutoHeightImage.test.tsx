/*
 * Checks that the picture's height follows from its natural size, with the measuring call mocked
 * so that each test decides whether a size arrives.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { setWindowWidth } from '@/platform/px';
import { AutoHeightImage } from './AutoHeightImage';
import { getImageSize } from './imageSize';
import { warmUpBeforeAll } from './testSupport';

jest.mock('./imageSize', () => ({ getImageSize: jest.fn() }));
const mockedSize = getImageSize as jest.MockedFunction<typeof getImageSize>;

warmUpBeforeAll(() => <AutoHeightImage src="" />);

// With this window 750 design units come to 375 points, which the expected sizes below depend on.
beforeAll(() => setWindowWidth(375));

describe('AutoHeightImage', () => {
  it('draws a 1000 × 500 picture at the default width as wide as the window and half as high', async () => {
    // The height is 375 × 500 / 1000 = 187.5.
    mockedSize.mockResolvedValue({ width: 1000, height: 500 });
    const screen = await render(<AutoHeightImage testID="pic" src="https://img/p.png" />);
    // Lets the size promise settle and its state update render before the style is read.
    await act(async () => undefined);
    expect(screen.getByTestId('pic').props.style).toEqual(
      expect.arrayContaining([{ width: 375, height: 187.5 }]),
    );
  });

  it('stays 0 high when the size cannot be had', async () => {
    mockedSize.mockRejectedValue(new Error('x'));
    // 375 design units are half the window, expected as the whole number 187.
    const screen = await render(<AutoHeightImage testID="pic" src="https://img/p.png" width={375} />);
    await act(async () => undefined);
    expect(screen.getByTestId('pic').props.style).toEqual(
      expect.arrayContaining([{ width: 187, height: 0 }]),
    );
  });
});
