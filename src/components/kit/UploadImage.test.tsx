/*
 * Drives the picture grid through taps, with the upload, toast and log modules replaced by mocks.
 * Each upload test prepares a reply with `answer`, taps the add tile through `tapAdd`, then looks
 * at both the bound array and what the callbacks received. Both matter, since the grid edits the
 * caller's array in place and also hands out a copy.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { toast } from '@/utils/platformUtils';
import { uploadMedia, type UploadHandle } from '@/utils/upload';
import { UploadImage, uploadImageTestIds as ids } from './UploadImage';
import { warmUpBeforeAll } from './testSupport';

// Jest hoists these calls above the imports, so the component gets the mocks when it loads.
jest.mock('@/utils/platformUtils', () => ({ toast: jest.fn() }));
jest.mock('@/utils/upload', () => ({ uploadMedia: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const mockedUpload = uploadMedia as jest.MockedFunction<typeof uploadMedia>;
const mockedToast = toast as jest.MockedFunction<typeof toast>;

/**
 * `from` shifts the numbering, so urls(2, 100) gives pictures 100 and 101, which cannot be
 * confused with those already in the list.
 */
const urls = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `https://img/${from + i}.png`);
/** The upload's answer; `sent` says whether a picture was picked and its upload began. */
const answer = (value: Promise<string[]>, sent = true) =>
  Object.assign(value, {
    start(fn: () => void) {
      // The callback runs at once, so the component has noted that sending began before it awaits
      // the promise. Skipping it makes a rejection count as a cancelled pick.
      if (sent) fn();
      return this;
    },
  }) as unknown as UploadHandle;

warmUpBeforeAll(() => <UploadImage value={['https://img/w.png']} />);

// A reset also drops the prepared return value, so one test's reply cannot serve the next.
beforeEach(() => {
  mockedUpload.mockReset();
  mockedToast.mockReset();
});

/**
 * The async `act` lets an already settled reply run through the component's list update and redraw
 * before the test goes on.
 */
async function tapAdd(screen: Awaited<ReturnType<typeof render>>) {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(ids.add));
  });
}

describe('UploadImage', () => {
  it('with max 1 and one picture keeps its add tile and toasts the limit', async () => {
    const screen = await render(<UploadImage value={urls(1)} max={1} />);
    await tapAdd(screen);
    expect(mockedToast).toHaveBeenCalledWith('最多上传1张');
    expect(mockedUpload).not.toHaveBeenCalled();
  });

  // Seven pictures under the default limit of 9 leave room for 9 - 7 = 2.
  it('asks for the room left and hands onChange a new list holding the old then the new pictures', async () => {
    const value = urls(7);
    // The copy is taken first because the upload pushes into `value` itself.
    const before = [...value];
    const onChange = jest.fn();
    mockedUpload.mockReturnValue(answer(Promise.resolve(urls(2, 100))));
    const screen = await render(<UploadImage value={value} onChange={onChange} />);
    await tapAdd(screen);
    expect(mockedUpload).toHaveBeenCalledWith(2);
    const list = onChange.mock.calls[0][0] as string[];
    expect(list).toEqual([...before, ...urls(2, 100)]);
    expect(list).not.toBe(value);
    expect(value).toEqual(list);
  });

  // With eight pictures there is room for one, so only the first of the three replies is kept and
  // the list ends at nine.
  it('never lets a reply overfill the list', async () => {
    const value = urls(8);
    const onChange = jest.fn();
    mockedUpload.mockReturnValue(answer(Promise.resolve(urls(3, 100))));
    const screen = await render(<UploadImage value={value} onChange={onChange} />);
    await tapAdd(screen);
    expect(onChange.mock.calls[0][0]).toHaveLength(9);
  });

  it('changes nothing and shows nothing when the pick is cancelled', async () => {
    const value = urls(2);
    const onChange = jest.fn();
    const onUploadFailed = jest.fn();
    mockedUpload.mockReturnValue(answer(Promise.reject({ errMsg: 'cancel' }), false));
    const screen = await render(
      <UploadImage value={value} onChange={onChange} onUploadFailed={onUploadFailed} />,
    );
    await tapAdd(screen);
    expect(onChange).not.toHaveBeenCalled();
    expect(mockedToast).not.toHaveBeenCalled();
    expect(onUploadFailed).not.toHaveBeenCalled();
    expect(value).toEqual(urls(2));
  });

  // Here `start` does run its callback, so the same kind of rejection that stays silent after a
  // cancelled pick is passed on to the page.
  it('tells the page of a failed upload with its reason, and changes nothing', async () => {
    const value = urls(2);
    const onChange = jest.fn();
    const onUploadFailed = jest.fn();
    const failure = { message: '上传返回数据错误', code: 500 };
    mockedUpload.mockReturnValue(answer(Promise.reject(failure)));
    const screen = await render(
      <UploadImage value={value} onChange={onChange} onUploadFailed={onUploadFailed} />,
    );
    await tapAdd(screen);
    expect(onUploadFailed).toHaveBeenCalledWith(failure);
    expect(onChange).not.toHaveBeenCalled();
    expect(value).toEqual(urls(2));
  });

  // The promise stays pending, which keeps the busy flag set while the second tap arrives. The
  // empty list rules out the limit check as the reason for the single call.
  it('starts one pick at a time', async () => {
    let finish: (v: string[]) => void = () => undefined;
    mockedUpload.mockReturnValue(answer(new Promise<string[]>((resolve) => (finish = resolve))));
    const screen = await render(<UploadImage value={[]} />);
    await tapAdd(screen);
    await tapAdd(screen);
    expect(mockedUpload).toHaveBeenCalledTimes(1);
    // Settling the pick inside `act` lets the component finish its pending work before the test
    // ends.
    await act(async () => finish([]));
  });

  // Deleting index 0 of pictures 0, 1 and 2 leaves 1 and 2, in the caller's array as well as in
  // the list handed out.
  it('removes the tapped picture and keeps the others in order', async () => {
    const value = urls(3);
    const onChange = jest.fn();
    const screen = await render(<UploadImage value={value} onChange={onChange} />);
    await fireEvent.press(screen.getAllByTestId(ids.del)[0]);
    expect(onChange).toHaveBeenCalledWith(urls(2, 1));
    expect(value).toEqual(urls(2, 1));
  });

  it('when disabled shows the pictures alone', async () => {
    const screen = await render(<UploadImage value={urls(2)} disable />);
    expect(screen.getAllByTestId(ids.tile)).toHaveLength(2);
    expect(screen.queryByTestId(ids.add)).toBeNull();
    expect(screen.queryAllByTestId(ids.del)).toHaveLength(0);
  });

  // The second grid must start empty: each mounted grid creates its own array, so the picture
  // added to the first does not show up in it.
  it('keeps a list of its own when none is bound', async () => {
    mockedUpload.mockReturnValue(answer(Promise.resolve(urls(1))));
    const first = await render(<UploadImage />);
    await tapAdd(first);
    expect(first.getAllByTestId(ids.tile)).toHaveLength(1);
    const second = await render(<UploadImage />);
    expect(second.queryAllByTestId(ids.tile)).toHaveLength(0);
  });

  // The repeated URL gets "#2" appended to its key, so the two tiles have distinct keys.
  it('draws a URL that stands twice as two tiles', async () => {
    const screen = await render(<UploadImage value={['https://img/a.png', 'https://img/a.png']} />);
    expect(screen.getAllByTestId(ids.tile)).toHaveLength(2);
  });
});
