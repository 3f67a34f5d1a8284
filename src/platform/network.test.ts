import { onNetworkStatusChange } from './network';

type Handler = (state: { isConnected: boolean | null; type: string }) => void;

const handlers: Handler[] = [];

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    // As the module does: the current state at once, then a state at every update of its own.
    addEventListener: (handler: Handler) => {
      handlers.push(handler);
      handler({ isConnected: true, type: 'wifi' });
      return () => undefined;
    },
  },
}));

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('network status changes', () => {
  // The state given on subscribing, and the reachability checks that report the same connection
  // again, are no change: the chat would try again behind its failure view at each of them.
  it.each<[string, { isConnected: boolean | null; type: string }[], boolean[]]>([
    ['the state on subscribing and the same state again', [{ isConnected: true, type: 'wifi' }], []],
    [
      'the connection lost and back',
      [
        { isConnected: false, type: 'none' },
        { isConnected: false, type: 'none' },
        { isConnected: true, type: 'wifi' },
      ],
      [false, true],
    ],
    ['another kind of network', [{ isConnected: true, type: 'cellular' }], [true]],
  ])('%s', async (_name, states, heard) => {
    handlers.splice(0);
    const callback = jest.fn();
    onNetworkStatusChange(callback);
    await settle();
    for (const state of states) handlers[0](state);
    expect(callback.mock.calls.map(([status]) => (status as { isConnected: boolean }).isConnected)).toEqual(
      heard,
    );
  });
});
