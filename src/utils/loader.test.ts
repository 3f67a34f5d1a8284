/*
 * Drives a Loader with promises settled by hand, so replies can arrive in any order, then checks
 * which view loaderView picks for each mix of data, loading and failure.
 */
import { Loader, loaderView } from './loader';

describe('Loader', () => {
  it('keeps the shown record through a failed reload; the newest reply wins over a late one', async () => {
    const replies: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
    // Every load adds its resolve and reject here before it returns, so replies[0] belongs to the
    // first load and replies[3] to the fourth.
    const loader = new Loader<string>(
      () => new Promise<string>((resolve, reject) => replies.push({ resolve, reject })),
    );
    const first = loader.load();
    replies[0].resolve('one');
    await first;
    const failed = loader.load();
    expect(loader.getSnapshot()).toMatchObject({ data: 'one', loading: true });
    replies[1].reject({ message: '售后单不存在' });
    await failed;
    expect(loader.getSnapshot()).toMatchObject({
      data: 'one',
      loading: false,
      failure: { message: '售后单不存在' },
    });
    const older = loader.load();
    const newer = loader.load();
    // The fourth load answers before the third. Its number equals seq, so "new" is taken; "old"
    // then arrives with number 3 against seq 4 and is dropped, though its promise still resolves.
    replies[3].resolve('new');
    await newer;
    replies[2].resolve('old');
    await older;
    expect(loader.getSnapshot()).toMatchObject({ data: 'new', failure: null, loading: false });
  });
});

describe('loaderView', () => {
  it.each<[string, { data: unknown; loading: boolean; failure: unknown }, string]>([
    ['before the first reply', { data: null, loading: false, failure: null }, 'loading'],
    ['while the first load runs', { data: null, loading: true, failure: null }, 'loading'],
    ['after a failed load', { data: null, loading: false, failure: { message: 'x' } }, 'failed'],
    [
      'while a reload after a failure runs',
      { data: null, loading: true, failure: { message: 'x' } },
      'loading',
    ],
    ['with a record', { data: { id: 1 }, loading: false, failure: null }, 'shown'],
    [
      'with a record whose reload failed',
      { data: { id: 1 }, loading: false, failure: { message: 'x' } },
      'shown',
    ],
  ])('%s: %s', (_name, state, view) => {
    expect(loaderView(state)).toBe(view);
  });
});
