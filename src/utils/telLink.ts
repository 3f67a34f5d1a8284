/**
 * The call link of a phone text another user or the server typed: its digits only, with a
 * leading "+" kept, so no other link word or parameter can ride on it. Null when no digit is left.
 */
export function callLink(tel: string): `tel:${string}` | null {
  const digits = tel.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${tel.trim().startsWith('+') ? '+' : ''}${digits}`;
}
