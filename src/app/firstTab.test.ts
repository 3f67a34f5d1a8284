import { prefetchFirstTab } from './firstTab';

jest.mock('@/api/diy', () => ({ prefetchDiyPage: jest.fn() }));
jest.mock('@/components/diy/registry', () => ({ loadRareWidgets: jest.fn(() => Promise.resolve()) }));
jest.mock('@/main/index/tabBodies', () => ({ loadTabBody: jest.fn() }));

const { prefetchDiyPage } = jest.requireMock<{ prefetchDiyPage: jest.Mock }>('@/api/diy');
const { loadRareWidgets } = jest.requireMock<{ loadRareWidgets: jest.Mock }>('@/components/diy/registry');

// A DIY first tab asks for its page and for the rare widget kinds' code together, as soon as
// the configuration names it: the page then waits for neither after it mounts.
describe('prefetchFirstTab', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts the DIY page request and the rare widget code side by side', () => {
    prefetchFirstTab({ type: 'component', control: 'diy', controlData: { page_id: 7 } });
    expect(prefetchDiyPage).toHaveBeenCalledWith('7');
    expect(loadRareWidgets).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another control', { type: 'component', control: 'cart' }],
    ['a link tab', { type: 'link', url: 'main/user/setting' }],
  ])('asks for neither for %s', (_, tab) => {
    prefetchFirstTab(tab);
    expect(prefetchDiyPage).not.toHaveBeenCalled();
    expect(loadRareWidgets).not.toHaveBeenCalled();
  });
});
