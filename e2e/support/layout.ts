import type { Page } from 'playwright-core';

/**
 * Texts a member cannot read whole: a text element cut vertically by an ancestor that clips (any
 * overflow but visible) with no scrollable ancestor in between that could bring it into view.
 * Elements outside the clipping box horizontally (the other pages of a pager, a closed drawer)
 * are left out. (The team's layout check, kept here so the journeys carry it.)
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scrollable = (el: Element) =>
      /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
    const leaves = Array.from(document.querySelectorAll('body *')).filter(
      (el) =>
        el.childElementCount === 0 &&
        (el.textContent || '').trim().length > 1 &&
        el.checkVisibility?.({ checkOpacity: true }) !== false,
    );
    for (const el of leaves) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) continue;
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        if (scrollable(a)) break;
        if (getComputedStyle(a).overflowY === 'visible' && a !== document.body) continue;
        const c = a.getBoundingClientRect();
        if (r.left >= c.right || r.right <= c.left) break;
        if (r.bottom > c.bottom + 2 || r.top < c.top - 2) {
          out.push(`"${(el.textContent || '').trim().slice(0, 40)}" is cut off`);
          break;
        }
      }
    }
    return out;
  });
}

/**
 * Controls a screen-reader user or a finger cannot use: no accessible name, or a target smaller
 * than 44×44 CSS pixels; and pictures with a role but no name. Only what is visible and not
 * hidden from assistive technology counts (scenes below the top one are hidden).
 */
export function controlOffenders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], ' +
      '[role="tab"], [role="menuitem"], [role="checkbox"], [role="radio"], [role="slider"]';
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label && label.trim()) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        const text = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        return (el.labels?.[0]?.textContent ?? el.placeholder ?? '').trim();
      }
      return ((el as HTMLElement).innerText ?? el.textContent ?? '').trim();
    };
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      if (el.checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) === false)
        return false;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      );
    };
    const describe = (el: Element) => {
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = nameOf(el).slice(0, 30);
      return name
        ? `${role} "${name}"`
        : `${role} (${el.getAttribute('data-testid') ?? 'no test id'})`;
    };
    for (const el of Array.from(document.querySelectorAll(controls))) {
      if (!shown(el)) continue;
      // A control inside another control is part of it (the outer one is the target).
      if (el.parentElement?.closest(controls)) continue;
      if (!nameOf(el)) out.push(`${describe(el)} has no label`);
      const r = el.getBoundingClientRect();
      if (r.width < 43.5 || r.height < 43.5) {
        out.push(`${describe(el)} is ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    for (const el of Array.from(document.querySelectorAll('[role="img"], img'))) {
      if (!shown(el) || el.parentElement?.closest('[role="img"]')) continue;
      if (el.tagName === 'IMG' && el.closest('[role="img"], [aria-label]')) continue;
      if (!nameOf(el) && !el.getAttribute('alt'))
        out.push(`picture (${el.getAttribute('data-testid') ?? 'no test id'}) has no label`);
    }
    return out;
  });
}
