import { Image } from 'react-native';

/** A picture's natural size; fails when it cannot be had. */
export function getImageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    try {
      Image.getSize(src, (width, height) => resolve({ width, height }), reject);
    } catch (e) {
      reject(e);
    }
  });
}
