/**
 * On a first start index.html draws the consent dialog before any script has
 * run (`#qh-boot-consent`) and keeps the first tap on it
 * (`window.__qhBootConsentTap`: "terms", "privacy", "refuse" or "agree").
 * The welcome page takes it over once its own dialog is on screen and then
 * answers that tap as its own dialog would.
 */

export type BootConsentTap = 'terms' | 'privacy' | 'refuse' | 'agree';

const taps: readonly string[] = ['terms', 'privacy', 'refuse', 'agree'];

interface BootWindow {
  __qhBootConsentTap?: string | null;
}

/**
 * Removes the dialog of index.html, if it is there, and gives the tap made on
 * it meanwhile (null for none); a later tap is no longer kept.
 */
export function takeOverBootConsent(): BootConsentTap | null {
  if (typeof document === 'undefined') return null;
  document.getElementById('qh-boot-consent')?.remove();
  document.documentElement.classList.remove('qh-consent-first');
  const w = window as BootWindow;
  const tap = w.__qhBootConsentTap;
  w.__qhBootConsentTap = null;
  return typeof tap === 'string' && taps.includes(tap) ? (tap as BootConsentTap) : null;
}
