/*
 * Exercises the two pickers and the line arithmetic of the city list, with fake dependencies that
 * log answers, navigation and toasts. The place picker tests settle lookups out of order or fail
 * them, then check which place a confirmation hands back. The city picker tests run on fake timers
 * and record jumps through a subscription, so bubble clearing and retries can be stepped exactly.
 * Both groups check that the waiting caller gets one answer, whether the user chose or left.
 */
import type { GeocoderReply } from '@/api/site';
import { cityLineLayout } from './cityLineLayout';
import { BUBBLE_MS, CityPickerModel, JUMP_RETRIES, JUMP_RETRY_MS } from './cityPickerModel';
import { PlacePickerModel, START_POSITION, placeLine } from './placePickerModel';
import { deferred, settle } from '@/testing';

const named = (recommend: string): GeocoderReply => ({
  location: {
    address: '麓谷大道',
    ad_info: { province: '湖南省', city: '长沙市', district: '岳麓区' },
    formatted_addresses: { recommend },
  },
});

/**
 * `back` and `answer` write to one `order` list, so a test can tell which came first.
 */
function placePicker(geocode: (lat: number, lng: number) => Promise<GeocoderReply>) {
  const answers: unknown[] = [];
  const order: string[] = [];
  const toasts: string[] = [];
  const model = new PlacePickerModel({
    locate: async () => ({ latitude: 30, longitude: 120 }),
    geocode,
    toast: (m) => toasts.push(m),
    failureText: (e) => (e as { message: string }).message,
    back: () => order.push('back'),
    answer: (v) => {
      order.push('answer');
      answers.push(v);
    },
  });
  return { model, answers, order, toasts };
}

describe('PlacePickerModel', () => {
  it('starts at the fixed point and moves to the device position', async () => {
    const { model } = placePicker(async () => named('a'));
    expect(model.getSnapshot().position).toEqual(START_POSITION);
    await model.locate();
    expect(model.getSnapshot().position).toEqual({ latitude: 30, longitude: 120 });
  });

  it('keeps only the answer for the latest rest, so the place is the one under the pin', async () => {
    const first = deferred<GeocoderReply>();
    const second = deferred<GeocoderReply>();
    const geocode = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { model, answers } = placePicker(geocode);
    void model.rested({ latitude: 1, longitude: 1 });
    void model.rested({ latitude: 2, longitude: 2 });
    // The later lookup answers first and the earlier one last; if arrival order decided, 前一处 would
    // end up under a pin resting at (2, 2).
    second.resolve(named('后一处'));
    await settle();
    first.resolve(named('前一处'));
    await settle();
    expect(model.getSnapshot()).toMatchObject({
      looking: false,
      place: { recommend: '后一处', latitude: 2 },
    });
    model.confirm();
    expect(answers).toEqual([
      expect.objectContaining({ recommend: '后一处', latitude: 2, longitude: 2, status: true }),
    ]);
  });

  it('a failed lookup toasts and keeps the earlier place; 确定 answers once and the unmount nothing', async () => {
    const geocode = jest
      .fn()
      .mockResolvedValueOnce(named('麓谷企业广场'))
      .mockRejectedValueOnce({ message: '逆地址解析失败' });
    const { model, answers, order, toasts } = placePicker(geocode);
    await model.rested({ latitude: 5, longitude: 6 });
    // This lookup at (7, 8) fails, so the confirmed answer must still pair the earlier name with
    // latitude 5, not with the point the pin rests on now.
    await model.rested({ latitude: 7, longitude: 8 });
    expect(toasts).toEqual(['逆地址解析失败']);
    expect(model.getSnapshot().failure).toBe('逆地址解析失败');
    expect(placeLine(model.getSnapshot().place)).toBe('湖南省长沙市岳麓区麓谷大道');
    model.confirm();
    model.confirm();
    model.dispose();
    // Here the page goes back before the answer is given; the city picker does it the other way
    // round.
    expect(order).toEqual(['back', 'answer']);
    expect(answers).toEqual([
      expect.objectContaining({ recommend: '麓谷企业广场', latitude: 5, status: true }),
    ]);
  });

  it('"重新加载" names the place under the pin again and clears the failure', async () => {
    const geocode = jest
      .fn()
      .mockRejectedValueOnce({ message: '逆地址解析失败' })
      .mockResolvedValueOnce(named('麓谷企业广场'));
    const { model } = placePicker(geocode);
    await model.rested({ latitude: 7, longitude: 8 });
    await model.retry();
    expect(geocode).toHaveBeenLastCalledWith(7, 8);
    expect(model.getSnapshot()).toMatchObject({ failure: '', place: { recommend: '麓谷企业广场' } });
  });

  it.each([
    ['leaving without a choice', false, [{ status: false }]],
    ['确定 before any lookup', true, [{ status: true }]],
  ])('%s answers exactly once', (_name, confirm, expected) => {
    const { model, answers } = placePicker(async () => named('a'));
    if (confirm) model.confirm();
    model.dispose();
    model.dispose();
    expect(answers).toEqual(expected);
  });
});

function cityPicker(list: Promise<{ title: string; data: string[] }[]>) {
  const jumps: [number, boolean][] = [];
  const answers: unknown[][] = [];
  const order: string[] = [];
  const model = new CityPickerModel({
    locateCity: async () => '长沙市',
    cityList: () => list,
    back: () => order.push('back'),
    // Rest parameters keep the argument count: leaving without a choice is logged as `[]`, a
    // choice as `['长沙市']`.
    answer: (...a) => {
      order.push('answer');
      answers.push(a);
    },
  });
  let seen = 0;
  model.subscribe(() => {
    const jump = model.getSnapshot().jump;
    // Clearing the bubble also changes the snapshot while the same jump stays in it; comparing
    // `seq` keeps that jump from being counted twice, yet lets two requests for one section both
    // count.
    if (jump && jump.seq !== seen) {
      seen = jump.seq;
      jumps.push([jump.section, jump.animated]);
    }
  });
  return { model, jumps, answers, order };
}

const SECTIONS = [
  { title: 'A', data: ['安庆市', '鞍山市'] },
  { title: 'Z', data: ['株洲市'] },
];

describe('CityPickerModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last three rows get no usable name, so the expected city is the fallback one. A blank is
  // trimmed before the check, and a rejection is handled as an empty name.
  it.each<[string, () => Promise<string>, string]>([
    ['a located city', async () => '株洲市', '株洲市'],
    ['an unreadable city', async () => '', '长沙市'],
    ['a blank city', async () => '  ', '长沙市'],
    ['a failed location', () => Promise.reject(new Error('x')), '长沙市'],
  ])('%s: the located line ends on a city', async (_name, locateCity, city) => {
    const model = new CityPickerModel({
      locateCity,
      cityList: async () => SECTIONS,
      back: () => undefined,
      answer: () => undefined,
    });
    model.start();
    await settle();
    expect(model.getSnapshot().city).toBe(city);
  });

  it('a failed list says why, keeps the located city, and comes from its retry', async () => {
    // `start` takes the first promise and `loadList` the second. The rejected one is made ahead,
    // but `start` attaches its handler in the same turn, so it isn't reported as unhandled.
    let lists = [Promise.reject({ message: '网络异常，请稍后重试', code: 500 }), Promise.resolve(SECTIONS)];
    const model = new CityPickerModel({
      locateCity: async () => '长沙市',
      cityList: () => lists.shift() ?? Promise.resolve([]),
      back: () => undefined,
      answer: () => undefined,
    });
    model.start();
    await settle();
    expect(model.getSnapshot()).toMatchObject({
      city: '长沙市',
      sections: [],
      listFailure: '网络异常，请稍后重试',
    });
    model.loadList();
    await settle();
    expect(model.getSnapshot()).toMatchObject({ sections: SECTIONS, listFailure: '' });
    lists = [];
  });

  it('shows a tapped letter for 500 ms; a second tap is cleared by the first tap’s wait', async () => {
    const { model, jumps } = cityPicker(Promise.resolve(SECTIONS));
    model.start();
    await settle();
    model.tapLetter(0);
    expect(model.getSnapshot().bubble).toBe('A');
    jest.advanceTimersByTime(300);
    model.tapLetter(1);
    expect(model.getSnapshot().bubble).toBe('Z');
    // The first tap's timer fires at 500 ms, so Z shows for only 200 ms; the second timer, due at
    // 800 ms, would merely clear an empty bubble.
    jest.advanceTimersByTime(BUBBLE_MS - 300);
    expect(model.getSnapshot().bubble).toBe('');
    expect(jumps).toEqual([
      [0, false],
      [1, false],
    ]);
  });

  it('retries a jump that cannot be made yet, animated, 500 ms later, a few times at most', async () => {
    const { model, jumps } = cityPicker(Promise.resolve(SECTIONS));
    model.start();
    await settle();
    model.tapLetter(1);
    // Two rounds beyond the limit: `left` falls from 6 to 0 over six failures, and the seventh and
    // eighth schedule nothing. Each round advances the clock because the retry waits on a timer.
    for (let i = 0; i < JUMP_RETRIES + 2; i += 1) {
      model.jumpFailed();
      jest.advanceTimersByTime(JUMP_RETRY_MS);
    }
    expect(jumps[0]).toEqual([1, false]);
    expect(jumps.slice(1)).toEqual(Array.from({ length: JUMP_RETRIES }, () => [1, true]));
  });

  it('a failed list leaves only the located city; an empty name does nothing', async () => {
    const { model, answers, order } = cityPicker(Promise.reject(new Error('x')));
    // Must not count as an answer, or the real choice below would be ignored.
    model.choose('');
    model.start();
    await settle();
    expect(model.getSnapshot()).toMatchObject({ sections: [], city: '长沙市' });
    model.choose(model.getSnapshot().city);
    model.choose('株洲市');
    model.dispose();
    expect(answers).toEqual([['长沙市']]);
    expect(order).toEqual(['answer', 'back']);
  });

  it('leaving without a choice answers once with nothing, and stops its timers', async () => {
    const { model, answers } = cityPicker(Promise.resolve(SECTIONS));
    model.start();
    await settle();
    model.tapLetter(0);
    model.dispose();
    model.dispose();
    // The bubble's timer would fire now; the A still showing proves `dispose` stopped it.
    jest.advanceTimersByTime(BUBBLE_MS);
    expect(model.getSnapshot().bubble).toBe('A');
    expect(answers).toEqual([[]]);
  });
});

describe('cityLineLayout', () => {
  // Two sections of 2 and 1 cities under a 50-high top line: headers 40, rows 50.
  const at = cityLineLayout([2, 1], { top: 50, header: 40, row: 50 });
  // A section takes its cities plus two indexes: A has 0 to 3, Z has 4 to 6. A is 40 + 2 × 50 =
  // 140 high, so Z starts at 50 + 140 = 190 and ends at 190 + 40 + 50 = 280. The top line has no
  // index here and only shifts the offsets.
  it.each([
    [0, 50, 40], // A's header
    [1, 90, 50],
    [2, 140, 50],
    [3, 190, 0], // A's footer
    [4, 190, 40], // Z's header
    [5, 230, 50],
    [6, 280, 0],
    [7, 280, 0], // past the end
  ])('line %p lies at %p, %p high', (index, offset, length) => {
    expect(at(index)).toEqual({ index, offset, length });
  });
});
