import { Loader } from './loader';

describe('Loader', () => {
  it('keeps the shown record through a failed reload; the newest reply wins over a late one', async () => {
    const replies: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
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
    replies[3].resolve('new');
    await newer;
    replies[2].resolve('old');
    await older;
    expect(loader.getSnapshot()).toMatchObject({ data: 'new', failure: null, loading: false });
  });
});
