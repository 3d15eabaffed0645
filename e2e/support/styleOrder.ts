import type { Page } from 'playwright-core';

// Style rules whose winner depends on the order of the page's style sheets. The built page's
// sheets are its chunks, and the order they end up in depends on which screen's code loaded
// first: two rules of the same specificity in two sheets, both setting one property of one
// element to different values, are decided by that order, and one of them loses silently.

/** One property of one element that two sheets set, at the same specificity, to different values. */
export interface OrderDependentStyle {
  /** The element, by its first class name (or tag), with the pseudo-element when there is one. */
  element: string;
  property: string;
  /** Each sheet's say: "sheet: selector { value }", in the order the page has them now. */
  rules: string[];
}

/**
 * Every property of an element on the page now whose value depends on the order of the style
 * sheets. Rules under a media or support condition count whether it holds now or not (it may
 * hold on another phone); a state such as `:active` or `:focus-visible` counts as if it held.
 */
export function orderDependentStyles(page: Page): Promise<OrderDependentStyle[]> {
  return page.evaluate(() => {
    interface Declaration {
      sheet: number;
      rule: number;
      specificity: number;
      important: boolean;
      value: string;
      selector: string;
    }

    const STATES = /:(hover|active|focus|focus-visible|focus-within)\b/g;
    const PSEUDO_ELEMENT = /(::?(before|after|placeholder|selection|marker|backdrop)|::-webkit-[\w-]+)$/;

    /** Specificity as one number: ids × 10⁶ + classes, attributes and pseudo-classes × 10³ + types. */
    const specificityOf = (selector: string): number => {
      let rest = selector.replace(/\[[^\]]*\]/g, ' .attribute ');
      const count = (pattern: RegExp) => {
        const found = rest.match(pattern)?.length ?? 0;
        rest = rest.replace(pattern, ' ');
        return found;
      };
      const elements = count(/::?(before|after|placeholder|selection|marker|backdrop)|::-webkit-[\w-]+/g);
      const ids = count(/#[\w-]+/g);
      const classes = count(/\.[\w-]+/g) + count(/:[\w-]+(\([^)]*\))?/g);
      const types = count(/[a-zA-Z][\w-]*/g);
      return ids * 1_000_000 + classes * 1000 + types + elements;
    };

    const sheetNames: string[] = [];
    const declared = new Map<Element, Map<string, Declaration[]>>();
    let ruleIndex = 0;

    const addRule = (rule: CSSStyleRule, sheet: number) => {
      ruleIndex += 1;
      // Split at the commas between selectors (none of this game's selectors nests a comma).
      for (const raw of rule.selectorText.split(',')) {
        const selector = raw.trim();
        const pseudo = selector.match(PSEUDO_ELEMENT)?.[0] ?? '';
        const base = selector.slice(0, selector.length - pseudo.length).replace(STATES, '') || '*';
        let matched: NodeListOf<Element>;
        try {
          matched = document.querySelectorAll(base);
        } catch {
          continue;
        }
        for (const element of matched) {
          for (let i = 0; i < rule.style.length; i += 1) {
            const property = rule.style.item(i);
            const key = `${pseudo}|${property}`;
            const byProperty = declared.get(element) ?? new Map<string, Declaration[]>();
            declared.set(element, byProperty);
            const list = byProperty.get(key) ?? [];
            byProperty.set(key, list);
            list.push({
              sheet,
              rule: ruleIndex,
              specificity: specificityOf(selector),
              important: rule.style.getPropertyPriority(property) === 'important',
              value: rule.style.getPropertyValue(property).trim(),
              selector,
            });
          }
        }
      }
    };

    const walk = (rules: CSSRuleList, sheet: number) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) addRule(rule, sheet);
        else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) walk(rule.cssRules, sheet);
      }
    };

    [...document.styleSheets].forEach((sheet, index) => {
      sheetNames.push(sheet.href ? (new URL(sheet.href).pathname.split('/').pop() ?? '') : `inline ${index}`);
      walk(sheet.cssRules, index);
    });

    const found: { element: string; property: string; rules: string[] }[] = [];
    const seen = new Set<string>();
    for (const [element, byProperty] of declared) {
      for (const [key, list] of byProperty) {
        const [pseudo = '', property = ''] = key.split('|');
        // A value set on the element itself wins over any sheet.
        if (!pseudo && (element as HTMLElement).style?.getPropertyValue(property)) continue;
        const tier = list.some((declaration) => declaration.important)
          ? list.filter((declaration) => declaration.important)
          : list;
        const top = Math.max(...tier.map((declaration) => declaration.specificity));
        // Within a sheet the later rule wins: each sheet's say is its last rule at the top.
        const lastBySheet = new Map<number, Declaration>();
        for (const declaration of tier.filter((candidate) => candidate.specificity === top)) {
          const before = lastBySheet.get(declaration.sheet);
          if (!before || before.rule < declaration.rule) lastBySheet.set(declaration.sheet, declaration);
        }
        const says = [...lastBySheet.values()].sort((a, b) => a.sheet - b.sheet);
        if (new Set(says.map((say) => say.value)).size < 2) continue;
        const rules = says.map((say) => `${sheetNames[say.sheet]}: ${say.selector} { ${say.value} }`);
        const name =
          (typeof element.className === 'string' && element.className.split(' ')[0]) ||
          element.tagName.toLowerCase();
        const report = `${name}${pseudo}|${property}|${rules.join('|')}`;
        if (seen.has(report)) continue;
        seen.add(report);
        found.push({ element: `${name}${pseudo}`, property, rules });
      }
    }
    return found;
  });
}
