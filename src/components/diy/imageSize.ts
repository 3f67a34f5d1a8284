import { Image } from 'react-native';

/** A picture's natural size; fails for an empty or broken address. */
export function naturalSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    if (!url) {
      reject(new Error('no picture'));
      return;
    }
    try {
      Image.getSize(
        url,
        (width, height) => resolve({ width, height }),
        (e) => reject(e),
      );
    } catch (e) {
      reject(e);
    }
  });
}
