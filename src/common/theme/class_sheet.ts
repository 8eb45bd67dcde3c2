import type { CSSProperties } from 'react';

/**
 * Style objects turned into classes of one stylesheet, for views drawn many
 * times over (the rows of a long list): a class is one attribute, where an
 * inline style is a property set per element and per row. Like the text
 * styles, the sheet is written at its first use, with the sizes of the screen
 * at that moment, and kept for the rest of the process.
 */

/** Properties whose numbers have no unit (the rest are CSS pixels, as in React's inline styles). */
const unitless = new Set([
  'aspectRatio',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineClamp',
  'lineHeight',
  'opacity',
  'order',
  'WebkitLineClamp',
  'zIndex',
  'zoom',
]);

/** "WebkitBoxOrient" → "-webkit-box-orient", "flexShrink" → "flex-shrink". */
function propertyName(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** A style object as the declarations of a rule. */
export function declarations(props: CSSProperties): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || value === null || value === '' || typeof value === 'boolean') continue;
    const text = typeof value === 'number' && value !== 0 && !unitless.has(key) ? `${value}px` : String(value);
    out.push(`${propertyName(key)}:${text}`);
  }
  return out.join(';');
}

/**
 * A set of classes named `<name>-<key>`, one per style object of `rules`
 * (made at the first call of the returned function, which gives the names).
 */
export function classSheet<K extends string>(
  name: string,
  rules: () => Record<K, CSSProperties>,
): () => Readonly<Record<K, string>> {
  let classes: Readonly<Record<K, string>> | null = null;
  return () => {
    if (classes) return classes;
    const made = rules();
    const keys = Object.keys(made) as K[];
    if (typeof document !== 'undefined') {
      const el = document.createElement('style');
      el.dataset.sheet = name;
      el.textContent = keys.map((k) => `.${name}-${k}{${declarations(made[k])}}`).join('\n');
      document.head.appendChild(el);
    }
    classes = Object.fromEntries(keys.map((k) => [k, `${name}-${k}`])) as Record<K, string>;
    return classes;
  };
}
