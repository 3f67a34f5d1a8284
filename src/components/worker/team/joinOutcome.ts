// The join page's look: the green mark only for the exact success text.

export const JOIN_SUCCESS = '申请成功';

export interface JoinLook {
  icon: 'selection' | 'refuse';
  color: string;
}

export function joinLook(message: string): JoinLook {
  return message === JOIN_SUCCESS
    ? { icon: 'selection', color: '#60C760' }
    : { icon: 'refuse', color: '#F83434' };
}

/** The `group_id` of the decoded page parameters; absent when it is not a text or number. */
export function joinGroupId(params: Readonly<Record<string, unknown>>): string | undefined {
  const value = params.group_id;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
