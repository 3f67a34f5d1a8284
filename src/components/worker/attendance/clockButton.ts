// The clock button as the server's two flags draw it: the picture, the text and its colour,
// whether a tap clocks, and the start of the place line.

export type ClockPicture = 'dakano' | 'dakayes' | 'daka';

export interface ClockButtonLook {
  picture: ClockPicture;
  /** "进入打卡" or "离开打卡". */
  text: string;
  textColor: string;
  tappable: boolean;
  /** "未进入：" or "已进入：", followed by the place's name. */
  placePrefix: string;
  entered: boolean;
}

export function clockButtonLook(inside: number, next: number): ClockButtonLook {
  const entered = inside !== 0;
  const text = `${next === 0 ? '进入' : '离开'}打卡`;
  const picture: ClockPicture = !entered ? 'dakano' : next === 0 ? 'dakayes' : 'daka';
  return {
    picture,
    text,
    textColor: entered ? '#FFFFFF' : '#666666',
    tappable: entered,
    placePrefix: `${entered ? '已' : '未'}进入：`,
    entered,
  };
}
