// Switches the site configuration gives as the platforms they are on for: a list of names,
// or one text of names joined by ",". A name counts only as a whole ("weapp" is not "app").

/** Whether the switch names the platform. */
export function switchOn(value: unknown, platform = 'app'): boolean {
  const names = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return names.some((name) => typeof name === 'string' && name.trim() === platform);
}
