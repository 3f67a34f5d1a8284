/*
 * Renders the swiper and judges it by its label, its item ids and the preview state left in the
 * overlay module. That state lives outside the component, so it is closed after each test to keep
 * one case from leaking into the next. The two cases about advancing run on fake timers, which are
 * put back in `finally` even when an expectation throws.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getOverlay, closeOverlay } from '@/platform/overlay';
import { GoodsSwiper } from './GoodsSwiper';
import { goodsSwiperTestIds as ids } from './testIds';

jest.mock('./VideoPlayer', () => ({ VideoPlayer: () => null }));

/**
 * The upper-case extension checks that a video is recognised whatever the case. With the video in
 * the middle, list positions and preview positions differ.
 */
const pictures = [{ url: 'https://x/a.png' }, { url: 'https://x/v.MP4' }, { url: 'https://x/b.png' }];

afterEach(() => closeOverlay());

describe('GoodsSwiper', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [5, false],
  ])('stock %p: sold-out mark %s', async (store, marked) => {
    await render(<GoodsSwiper info={{ images: [], store }} />);
    expect(screen.queryByTestId(ids.soldOut) !== null).toBe(marked);
    expect(screen.queryByTestId(ids.label)).toBeNull();
  });

  it('labels the entry on show and previews the pictures only', async () => {
    await render(<GoodsSwiper info={{ images: pictures }} />);
    expect(screen.getByTestId(ids.label).props.children).toBe('1/3');
    // Entry 2 of the list is picture 1 of the preview, because the video between them is not
    // counted.
    await fireEvent.press(screen.getByTestId(ids.item(2)));
    expect(getOverlay()).toEqual({
      kind: 'preview',
      urls: ['https://x/a.png', 'https://x/b.png'],
      current: 1,
    });
    // Closed here so that the null below can only mean that the video tap opened nothing.
    closeOverlay();
    await fireEvent.press(screen.getByTestId(ids.item(1)));
    expect(getOverlay()).toBeNull();
  });

  it('moves by hand only and opens no preview when asked so (package media)', async () => {
    // Switched before rendering, as the wait starts in an effect of the first render.
    jest.useFakeTimers();
    try {
      await render(<GoodsSwiper info={{ images: pictures }} autoplay={false} preview={false} />);
      await act(async () => {
        jest.advanceTimersByTime(10000);
      });
      expect(screen.getByTestId(ids.label).props.children).toBe('1/3');
      await fireEvent.press(screen.getByTestId(ids.item(0)));
      expect(getOverlay()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('advances by itself by default', async () => {
    jest.useFakeTimers();
    try {
      await render(<GoodsSwiper info={{ images: pictures }} />);
      await act(async () => {
        // Just past one wait of 4000 ms and well short of a second, so exactly one step is due.
        jest.advanceTimersByTime(4100);
      });
      expect(screen.getByTestId(ids.label).props.children).toBe('2/3');
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves out entries without a usable address instead of failing', async () => {
    const images = [
      { url: { src: 'a.png' } },
      { url: 7 },
      null,
      'x',
      { url: ' ' },
      { url: 'https://x/b.png' },
    ];
    await render(<GoodsSwiper info={{ images }} />);
    expect(screen.getByTestId(ids.label).props.children).toBe('1/1');
    // Item ids follow the filtered list, so the sixth entry given becomes item 0 and no item 1
    // exists.
    expect(screen.queryByTestId(ids.item(1))).toBeNull();
  });
});
