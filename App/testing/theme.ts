import { Colors, type Palette, type Theme } from '../Theme';

/** A set of the theme's colour names, each in a colour of its own that no default colour has. */
export const otherColors = Object.fromEntries(
  Object.keys(Colors).map((name, i) => [name, `rgb(1, 2, ${i})`]),
) as unknown as Palette;

export const otherTheme: Theme = { colors: otherColors };

const defaultValues = new Map(
  Object.entries(Colors).map(([name, value]) => [value.toLowerCase(), name]),
);

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * The default colours still drawn in a rendered tree (`toJSON()`), as "element.prop: name": every
 * string a host element carries, in its style or another prop, that is a colour of the default set.
 */
export function defaultColoursIn(tree: unknown): string[] {
  const found = new Set<string>();
  const visit = (value: unknown, element: string, prop: string) => {
    if (typeof value === 'string') {
      const name = defaultValues.get(value.toLowerCase());
      if (name) found.add(`${element}.${prop}: ${name}`);
    } else if (Array.isArray(value)) {
      value.forEach((item) => visit(item, element, prop));
    } else if (value && typeof value === 'object') {
      Object.entries(value).forEach(([key, item]) => visit(item, element, key));
    }
  };
  const walk = (node: Node | string | null) => {
    if (!node || typeof node === 'string') return;
    Object.entries(node.props).forEach(([prop, value]) => {
      if (prop !== 'children') visit(value, node.type, prop);
    });
    node.children?.forEach(walk);
  };
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return [...found];
}
