import fs from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';

// axe-core run inside the page: what a screen reader would be told, checked against the
// WCAG 2 A and AA rules the browsers' own accessibility tools use.

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One failing element of a rule. */
export interface AxeNode {
  rule: string;
  impact: string;
  target: string;
  html: string;
  /** Contrast only: the colours axe measured, lower-case hex. */
  fgColor?: string;
  bgColor?: string;
  summary: string;
}

/** Runs axe over the whole document and returns every failing element. */
export async function runAxe(page: Page): Promise<AxeNode[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  const results = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] })`,
  )) as AxeResults;
  return results.violations.flatMap((rule: Result) =>
    rule.nodes.map((node: NodeResult) => {
      const data = node.any.find((c) => c.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      return {
        rule: rule.id,
        impact: node.impact ?? rule.impact ?? 'minor',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        fgColor: data?.fgColor?.toLowerCase(),
        bgColor: data?.bgColor?.toLowerCase(),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
      };
    }),
  );
}

/** "#abc" or "#aabbcc" as lower-case "#aabbcc"; other forms as they come, lower-cased. */
export function normaliseHex(colour: string): string {
  const c = colour.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const long = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(c);
  return long ? `#${long[1]}` : c;
}

/** Every hex colour written anywhere in `value`, normalised. */
export function coloursIn(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    for (const m of value.match(/#[0-9a-fA-F]{3,8}\b/g) ?? []) {
      if ([4, 7, 9].includes(m.length)) into.add(normaliseHex(m));
    }
  } else if (Array.isArray(value)) {
    for (const v of value) coloursIn(v, into);
  } else if (value !== null && typeof value === 'object') {
    for (const v of Object.values(value)) coloursIn(v, into);
  }
  return into;
}

const isGrey = (hex: string): boolean => /^#([0-9a-f]{2})\1\1$/.test(hex);

/**
 * A contrast failure the server's theme decides: its text or its background is a colour the
 * server sent. A white or a grey counts only as a text colour set on the element itself (a
 * theme colour is given inline; the app's own colours come from its style sheets), so a
 * white page or the app's own grey texts are never excused.
 */
export function isServerColour(node: AxeNode, serverColours: ReadonlySet<string>): boolean {
  if (node.rule !== 'color-contrast') return false;
  const fg = node.fgColor ? normaliseHex(node.fgColor) : '';
  const bg = node.bgColor ? normaliseHex(node.bgColor) : '';
  const themed = (hex: string): boolean => serverColours.has(hex) && !isGrey(hex);
  if (themed(fg) || themed(bg)) return true;
  return serverColours.has(fg) && inlineColour(node.html) === fg;
}

/** The text colour set in the element's own style attribute, as lower-case hex. */
export function inlineColour(html: string): string {
  const m = /style="[^"]*\bcolor: rgb\((\d+), (\d+), (\d+)\)/.exec(html);
  if (!m) return '';
  return `#${[m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
}

/** Counts per "rule (impact)". */
export function countByRule(nodes: readonly AxeNode[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const n of nodes) {
    const key = `${n.rule} (${n.impact})`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

export const isBlocking = (node: AxeNode): boolean => node.impact === 'critical' || node.impact === 'serious';
