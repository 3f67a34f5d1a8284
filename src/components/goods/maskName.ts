/**
 * The name a buyer's comment shows: nickname, else phone, else "匿名", with every unit
 * between the first and the last masked ("AB" → "A*"; a single unit has nothing to mask).
 */
export function maskName(comment: { user_nickname?: unknown; user_tel?: unknown }): string {
  const name = text(comment.user_nickname) || text(comment.user_tel) || '匿名';
  if (name.length <= 1) return name;
  if (name.length === 2) return `${name[0]}*`;
  return name[0] + '*'.repeat(name.length - 2) + name[name.length - 1];
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
