/*
 * Checks the carousel's pure rules for videos, preview and paging on literal inputs.
 */
import { isVideoUrl, nextPosition, pagingLabel, previewOf } from './swiperRules';

describe('carousel rules', () => {
  it.each([
    ['a/b.mp4', true],
    ['a/b.MP4', true],
    ['a/mp4/b.png', false],
    ['a/b.mp4?x=1', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideoUrl(url)).toBe(video);
  });

  it('previews only the pictures, from the tapped one', () => {
    const images = [{ url: 'v.mp4' }, { url: 'a.png' }, { url: 'b.png' }];
    // The index counts the full list, video included, so 2 is "b.png"; index 0 is the video and 5
    // lies past the end.
    expect(previewOf(images, 2)).toEqual({ urls: ['a.png', 'b.png'], current: 'b.png' });
    expect(previewOf(images, 0)).toBeNull();
    expect(previewOf(images, 5)).toBeNull();
  });

  it('labels and wraps the position', () => {
    expect(pagingLabel(1, 3)).toBe('2/3');
    expect(nextPosition(2, 3)).toBe(0);
    expect(nextPosition(0, 0)).toBe(0);
  });
});
