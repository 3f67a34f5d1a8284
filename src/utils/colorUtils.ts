// Colour helpers: the contrast test picks black or white text on a themed colour.

/** [red, green, blue] of "#rgb", "#rrggbb", "rgb(…)" or "rgba(…)". */
export function colorToRgb(colour: string): [number, number, number] {
  const text = String(colour ?? '').trim();
  if (text.startsWith('rgb')) {
    const inner = text.slice(text.indexOf('(') + 1, text.indexOf(')'));
    const [r, g, b] = inner.split(',').map((v) => parseInt(v, 10));
    return [r, g, b];
  }
  let hex = text.replace(/^#/, '');
  if (hex.length === 3) hex = hex.replace(/./g, (d) => d + d);
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

export function colorLighten(colour: string, amount = 1): string {
  const c = colorToRgb(colour).map((v) => Math.floor((255 - v) * amount + v));
  return `rgb(${c.join(',')})`;
}

export function colorDark(colour: string, amount = 1): string {
  const c = colorToRgb(colour).map((v) => Math.floor(v * (1 - amount)));
  return `rgb(${c.join(',')})`;
}

/** "black" on light colours, "white" on dark ones (YIQ brightness 128 as the line). */
export function getContrastYIQ(colour: string): 'black' | 'white' {
  const [r, g, b] = colorToRgb(colour);
  return (299 * r + 587 * g + 114 * b) / 1000 >= 128 ? 'black' : 'white';
}
