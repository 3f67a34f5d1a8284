/*
 * Checks that FlowMemory stores its own copy of what it is given, reuses a supplied id and reads
 * undefined for unknown or non-string ids.
 */
import { FlowMemory } from './flowMemory';

describe('FlowMemory', () => {
  it('holds a copy under a fresh id, reads copies, and forgets on drop', () => {
    const memory = new FlowMemory<Record<string, unknown>>();
    const values = { name: '张三' };
    const id = memory.keep(undefined, values);
    // Changes the caller's object after keep; the stored spread copy still holds the first name.
    values.name = '李四';
    expect(memory.read(id)).toEqual({ name: '张三' });
    expect(memory.keep(id, { name: '王五' })).toBe(id);
    expect(memory.read(id)).toEqual({ name: '王五' });
    expect(memory.keep(undefined, {})).not.toBe(id);
    memory.drop(id);
    expect(memory.read(id)).toBeUndefined();
  });

  it.each([undefined, null, 7, { id: 'x' }, ''])('reads nothing for the route value %p', (value) =>
    expect(new FlowMemory().read(value)).toBeUndefined(),
  );
});
